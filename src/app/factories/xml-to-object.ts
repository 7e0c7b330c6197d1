// Printer documents (status, discovery, accounting) arrive through the server
// from devices on the network, so they are treated as untrusted text.

export type XmlValue = string | XmlNode | XmlValue[];
export interface XmlNode {
  [name: string]: XmlValue;
}

/** Far above any real printer document; keeps a hostile one from stalling the screen. */
export const MAX_XML_LENGTH = 5_000_000;
/** Printer documents nest a handful of levels; the conversion recurses per level. */
export const MAX_XML_DEPTH = 200;

const PARSER_ERROR_NAMESPACES = new Set([
  'http://www.w3.org/1999/xhtml',
  'http://www.mozilla.org/newlayout/xml/parsererror.xml',
]);

export class XmlDocumentError extends Error {}

/** Own property even for names such as "__proto__", which a document may use. */
function put(target: XmlNode, key: string, value: XmlValue): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function has(target: XmlNode, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(target, key);
}

function elementValue(element: Element): XmlValue {
  const node: XmlNode = {};
  let text = '';
  let children = 0;
  if (element.attributes.length > 0) {
    const attributes: XmlNode = {};
    for (const attribute of Array.from(element.attributes)) {
      put(attributes, attribute.name, attribute.value);
    }
    put(node, '$', attributes);
  }
  const repeated = new Set<string>();
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE || child.nodeType === Node.CDATA_SECTION_NODE) {
      text += child.nodeValue ?? '';
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      children++;
      const name = child.nodeName;
      const value = elementValue(child as Element);
      if (!has(node, name)) {
        put(node, name, value);
      } else if (repeated.has(name)) {
        (node[name] as XmlValue[]).push(value);
      } else {
        put(node, name, [node[name], value]);
        repeated.add(name);
      }
    }
  }
  const trimmed = text.trim();
  if (children === 0 && element.attributes.length === 0) {
    return trimmed;
  }
  if (trimmed) {
    put(node, '_', trimmed);
  }
  return node;
}

/** Counts open and close tags in the text, skipping comments, declarations and CDATA. */
function textDepthExceeds(xml: string, limit: number): boolean {
  const tags = /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<[?!][^>]*>|<\/[^>]*>|<[^>]*?\/>|<[^>]*>/g;
  let depth = 0;
  for (const [tag] of xml.matchAll(tags)) {
    if (tag.startsWith('</')) {
      depth--;
    } else if (!/^<[?!]/.test(tag) && !tag.endsWith('/>')) {
      depth++;
      if (depth > limit) {
        return true;
      }
    }
  }
  return false;
}

/** Walks without recursion, so any depth is measured safely. */
function depthExceeds(root: Element, limit: number): boolean {
  const stack: [Element, number][] = [[root, 1]];
  while (stack.length) {
    const [element, depth] = stack.pop()!;
    if (depth > limit) {
      return true;
    }
    for (const child of Array.from(element.children)) {
      stack.push([child, depth + 1]);
    }
  }
  return false;
}

// Keys keep the document's spelling; the hook exists because callers look keys up as written.
export function lowercaseFirstLetter(key: string): string {
  return key;
}

/** Servers wrap a job ticket's session id in braces; callers want it bare. */
export function trimCurlyBrackets(document: XmlNode): XmlNode {
  const ticket = has(document, 'jobTicket') ? document['jobTicket'] : undefined;
  if (ticket && typeof ticket === 'object' && !Array.isArray(ticket) && has(ticket, 'sessionID')) {
    const sessionID = ticket['sessionID'];
    if (typeof sessionID === 'string' && sessionID.startsWith('{') && sessionID.endsWith('}')) {
      put(ticket, 'sessionID', sessionID.replace(/^\{+/, '').replace(/\}+$/, ''));
    }
  }
  return document;
}

export function formatToValidJson(document: XmlNode): XmlNode {
  const renamed: XmlNode = {};
  for (const [key, value] of Object.entries(document)) {
    put(renamed, lowercaseFirstLetter(key), value);
  }
  return trimCurlyBrackets(renamed);
}

/** Converts a printer document; throws XmlDocumentError with the reader's reason when it cannot. */
export function xmlToObject(xml: unknown): XmlNode {
  if (typeof xml !== 'string' || xml.trim() === '') {
    throw new XmlDocumentError('The document is empty.');
  }
  if (xml.length > MAX_XML_LENGTH) {
    throw new XmlDocumentError(`The document is larger than ${MAX_XML_LENGTH} characters.`);
  }
  // No printer document declares a DTD; refusing one rules out entity expansion and external entities.
  if (/<!(DOCTYPE|ENTITY)/i.test(xml)) {
    throw new XmlDocumentError('Document type declarations are not accepted.');
  }
  // A cheap look at the text first: parsing a hostile nesting is itself slow.
  if (textDepthExceeds(xml, MAX_XML_DEPTH)) {
    throw new XmlDocumentError(`The document is nested deeper than ${MAX_XML_DEPTH} elements.`);
  }
  const parsed = new DOMParser().parseFromString(xml, 'application/xml');
  const failure = Array.from(parsed.getElementsByTagName('*')).find(
    (element) =>
      element.localName === 'parsererror' &&
      PARSER_ERROR_NAMESPACES.has(element.namespaceURI ?? ''),
  );
  const root = parsed.documentElement;
  if (failure || !root) {
    throw new XmlDocumentError(
      (failure?.textContent ?? 'The document has no root element.').trim(),
    );
  }
  if (depthExceeds(root, MAX_XML_DEPTH)) {
    throw new XmlDocumentError(`The document is nested deeper than ${MAX_XML_DEPTH} elements.`);
  }
  const document: XmlNode = {};
  put(document, root.nodeName, elementValue(root));
  return formatToValidJson(document);
}
