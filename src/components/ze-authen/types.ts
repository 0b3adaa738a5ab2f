/** How an agent proves again that the account is his. */
export type AuthenticationMethod = 'Mobile' | 'Email' | 'SecurityAnswer'

/** One of the user's security questions as the server lists them, with the answer typed into the block. */
export interface SecurityAnswer {
  SecurityAnswerId: string
  Question: string
  Answer: string
}

/** The proof as the identity check hands it to its host: the fields of the chosen method only. */
export interface IdentityProof {
  AuthenticationMethod: AuthenticationMethod
  /** "Mobile" and "Email": the typed code. */
  AuthenticationCode?: string
  /** "SecurityAnswer": the questions shown, in their order, with the typed answers. */
  SecurityAnswerValidator?: { SecurityAnswerId: string; Answer: string }[]
}
