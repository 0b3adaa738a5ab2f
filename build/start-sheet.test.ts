// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenRules } from './start-sheet.ts'

/**
 * The doubled backslash in this template literal leaves a single one in the CSS, which is how a
 * class name containing "/" is escaped in a selector.
 */
const sheet = `
@font-face{font-family:"zefont";src:url(a.woff2)}
:root{--c:red}
.btn{color:red}
.card .title{color:blue}
.card .unused{color:green}
.w-1\\/2{width:50%}
:where(.ze-form-group input, .ze-form-group .ze-picker){color:#555}
:where(.gone-a, .gone-b){color:#000}
@media (min-width:600px){.btn{padding:0}.unused{padding:1px}}
@media print{.unused{display:none}}
.ze-tag{color:red}
.ze-modal{color:red}
@keyframes spin{from{transform:rotate(0)}to{transform:rotate(1turn)}}
`
/**
 * Only the markup puts classes in use. Module paths in the two imports are removed before the
 * search, so "ze-modal" in a path must not count.
 */
const sources = `<div class="btn card"><span class="title w-1/2"></span><label class="ze-form-group"><input></label></div>
const kit = { zeTagSelector: () => import('./ze-tag-selector/ze-tag-selector.vue') }
import Modal from './ze-modal/ze-modal.vue'`

describe('the first screen’s rules', () => {
  const out = firstScreenRules(sheet, sources)
  // The :where() rule stays although "ze-picker" occurs nowhere: in a selector with parentheses
  // one class in use is enough.
  it.each([
    ['a font face', '@font-face'],
    ['a rule without classes', ':root'],
    ['a class in use', '.btn{color:red}'],
    ['classes all in use', '.card .title'],
    ['an escaped class in use', '.w-1\\/2'],
    ['a choice of :where() in use', ':where(.ze-form-group input, .ze-form-group .ze-picker)'],
    ['a query with a rule in use', '@media (min-width:600px){.btn{padding:0}'],
    ['keyframes', '@keyframes spin{from'],
  ])('keep %s', (_, text) => expect(out).toContain(text))
  // The print query goes because its only rule was removed first, which left it empty.
  it.each([
    ['a class not in use', '.card .unused'],
    ['a :where() of classes not in use', '.gone-a'],
    ['a query left empty', '@media print'],
    ['a class named only inside a longer name', '.ze-tag{'],
    ['a class named only in a module path', '.ze-modal{'],
  ])('leave out %s', (_, text) => expect(out).not.toContain(text))
})
