/** The file of the page at manifest path `path`, as the page-file map names it. */
export function pageFile(path: string): string {
  return `./${path}.vue`
}
