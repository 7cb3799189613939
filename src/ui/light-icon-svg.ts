/**
 * The SVG of an ionicons icon (`ionicons/icons` gives each as a data address), read once per
 * icon and checked the way the icon element checks it: only SVG elements, nothing that runs
 * script or embeds a document. Undefined for an address that holds no such SVG.
 */
export function iconSvg(icon: string): SVGSVGElement | undefined {
  if (!read.has(icon)) read.set(icon, readSvg(icon));
  return read.get(icon);
}

const read = new Map<string, SVGSVGElement | undefined>();
const UNSAFE = new Set(['script', 'foreignobject', 'iframe', 'embed', 'object']);
const SVG_NS = 'http://www.w3.org/2000/svg';

function readSvg(icon: string): SVGSVGElement | undefined {
  const start = icon.indexOf(';utf8,');
  if (!icon.startsWith('data:image/svg+xml') || start < 0) return undefined;
  // Parsed inert, as a template's content: nothing in it loads or runs.
  const template = document.createElement('template');
  template.innerHTML = icon.slice(start + ';utf8,'.length);
  const svg = template.content.querySelector('svg');
  return svg !== null && safe(svg) ? svg : undefined;
}

/** Read as a browser reads an address: blanks and control characters do not count. */
function scriptAddress(value: string): boolean {
  const bare = [...value].filter((char) => char > ' ').join('');
  return bare.toLowerCase().includes('javascript:');
}

function safe(node: Element): boolean {
  if (node.namespaceURI !== SVG_NS || UNSAFE.has(node.nodeName.toLowerCase())) return false;
  for (const { name, value } of node.attributes) {
    if (name.toLowerCase().startsWith('on')) return false;
    if (value.includes(':') && scriptAddress(value)) return false;
  }
  return [...node.children].every(safe);
}
