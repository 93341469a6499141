// The pictures of an HTML description. The text is parsed into an inert document (DOMParser runs no
// script and loads nothing) that never enters the page; only the img elements' attributes come out.

/** One img element of the text: its attributes in the element's order. */
export type ImgAttributes = ReadonlyMap<string, string>

/** Collects, depth first in document order, the img elements below `node`. */
function parse(node: ParentNode, result: Element[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType !== Node.ELEMENT_NODE) continue
    const element = child as Element
    if (element.hasChildNodes()) parse(element, result)
    else if (element.localName === 'img') result.push(element)
  }
}

/** The img elements of an HTML text, as attribute maps. */
export function imgElementsOf(html: string): ImgAttributes[] {
  if (html === '') return []
  const document = new DOMParser().parseFromString(html, 'text/html')
  const result: Element[] = []
  parse(document, result)
  return result.map((element) => new Map(Array.from(element.attributes, (a) => [a.name, a.value])))
}

/** Picture addresses that may be shown: http, https, protocol-relative, or an inline picture. */
export function isSafeImageSource(src: string | undefined): src is string {
  if (!src) return false
  const text = src.trim()
  return /^(https?:)?\/\//i.test(text) || /^data:image\//i.test(text)
}
