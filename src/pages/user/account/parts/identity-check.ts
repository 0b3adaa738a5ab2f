import { computed, ref, useTemplateRef } from 'vue'
import { zeRouter } from '@/common/router'
import type ZeAuthen from '@/components/ze-authen/ze-authen.vue'
import type { IdentityProof } from '@/components/ze-authen/types'

type Verdict = { Success: boolean; Message?: unknown }

/**
 * The identity block of an account page (placed with `ref="authentication"`): its answer whether the user
 * can prove himself at all, his proof, and the check of it.
 */
export function useIdentityCheck() {
  const block = useTemplateRef<InstanceType<typeof ZeAuthen>>('authentication')
  const hasAuth = ref(true)
  // The block has said whether the user has a way to prove himself; until then he is treated as one who has.
  const loaded = ref(false)

  function onAuthenLoaded(value: boolean): void {
    hasAuth.value = value
    loaded.value = true
  }

  /** The block has loaded and the user has no mobile, no e-mail and no question. */
  const noAuth = computed(() => loaded.value && !hasAuth.value)

  function validate(localOnly = false): Promise<Verdict> {
    return block.value ? block.value.validate(localOnly) : Promise.resolve({ Success: false, Message: '' })
  }

  function proof(): IdentityProof {
    return block.value?.getFormData() ?? { AuthenticationMethod: 'Mobile', AuthenticationCode: '' }
  }

  // Replaces the page, so that going back afterwards returns to the page that opened this one.
  function toBindMobile(): void {
    zeRouter.redirectTo('bindMobile')
  }

  return { hasAuth, loaded, noAuth, onAuthenLoaded, validate, proof, toBindMobile }
}
