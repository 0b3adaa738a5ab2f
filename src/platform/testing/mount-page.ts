// Placeholder: replaced with the page-mounting helper of the page framework.
export function mountPage(): never {
  throw new Error('mountPage is not built yet')
}
