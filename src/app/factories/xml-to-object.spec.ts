/*
 * Pins down how xmlToObject turns XML text into plain objects and which texts it refuses. The
 * first tables compare whole results, covering lists, attributes, text joining and the session id
 * clean-up. The later tests probe the nesting and length limits, using the exported constants so
 * that they follow a change of either limit.
 */
import { MAX_XML_DEPTH, MAX_XML_LENGTH, xmlToObject, XmlDocumentError } from './xml-to-object';

describe('xmlToObject', () => {
  // Each row holds a test name, the XML and the full expected object. In the CDATA row the pieces
  // " one ", "two" and " <three> " are joined first and trimmed once at the end, giving "one two
  // <three>" with the inner blanks kept.
  it.each([
    [
      'a repeated name becomes a list',
      '<Media><Type>a</Type><Type>b</Type></Media>',
      { Media: { Type: ['a', 'b'] } },
    ],
    [
      'a single child never becomes a list',
      '<Media><Type>a</Type></Media>',
      { Media: { Type: 'a' } },
    ],
    [
      'text is trimmed, inner blanks kept',
      '<Status>  Active  now \n</Status>',
      { Status: 'Active  now' },
    ],
    [
      'attributes go under $ and text under _',
      '<Item id=" 7 ">  x </Item>',
      { Item: { $: { id: ' 7 ' }, _: 'x' } },
    ],
    ['an empty element is the empty text', '<Empty/>', { Empty: '' }],
    [
      'an element with only an attribute has $ alone',
      '<Tray n="1">   </Tray>',
      { Tray: { $: { n: '1' } } },
    ],
    ['numbers stay text', '<Count>007</Count>', { Count: '007' }],
    [
      'prefixes and namespace declarations are kept as written',
      '<ty:StatusInformation xmlns:ty="urn:t"><ty:State>On</ty:State></ty:StatusInformation>',
      { 'ty:StatusInformation': { $: { 'xmlns:ty': 'urn:t' }, 'ty:State': 'On' } },
    ],
    [
      'text pieces between children and CDATA are joined',
      '<A> one <B/>two<![CDATA[ <three> ]]></A>',
      { A: { B: '', _: 'one two <three>' } },
    ],
    [
      'comments and processing instructions are ignored',
      '<?xml version="1.0"?><A><!-- c --><?pi x?>v</A>',
      { A: 'v' },
    ],
    [
      'lists keep document order across other children',
      '<R><M>1</M><N>x</N><M>2</M><M>3</M></R>',
      { R: { M: ['1', '2', '3'], N: 'x' } },
    ],
  ])('%s', (_name, xml, expected) => {
    expect(xmlToObject(xml)).toEqual(expected);
  });

  // Braces go only when the id both starts and ends with one, and then whole runs are removed.
  // "{AB-12" lacks the closing brace, so it stays as it is.
  it.each([
    ['{{AB-12}}', 'AB-12'],
    ['AB-12', 'AB-12'],
    ['{AB-12', '{AB-12'],
  ])('strips the braces of a job ticket session id %s', (sessionID, expected) => {
    const result = xmlToObject(`<jobTicket><sessionID>${sessionID}</sessionID></jobTicket>`);
    expect(result).toEqual({ jobTicket: { sessionID: expected } });
  });

  it('leaves a session id under another root alone', () => {
    expect(xmlToObject('<other><sessionID>{A}</sessionID></other>')).toEqual({
      other: { sessionID: '{A}' },
    });
  });

  it('keeps a hostile element name as a plain member', () => {
    const result = xmlToObject('<R><__proto__>x</__proto__></R>') as { R: object };
    // A plain assignment of a string to "__proto__" would be ignored and leave no key; defining it
    // as an own property keeps the prototype intact and the key listed.
    expect(Object.getPrototypeOf(result.R)).toBe(Object.prototype);
    expect(Object.keys(result.R)).toEqual(['__proto__']);
  });

  it('reads a document nested as deep as allowed', () => {
    const xml = `${'<a>'.repeat(MAX_XML_DEPTH)}x${'</a>'.repeat(MAX_XML_DEPTH)}`;
    let level: unknown = xmlToObject(xml);
    // The root's name is itself a key of the result, so 200 nested elements take exactly 200 steps
    // to reach the text.
    for (let i = 0; i < MAX_XML_DEPTH; i++) {
      level = (level as Record<string, unknown>)['a'];
    }
    expect(level).toBe('x');
  });

  // The empty, blank and non-text rows stop at the first check, and both DTD rows before parsing.
  // The large row exceeds the limit by just the seven characters of its tags, and the last row by
  // a single level.
  it.each([
    ['malformed', '<a><b></a>'],
    ['empty', ''],
    ['blank', '  \n '],
    ['not text', undefined],
    ['with a DTD', '<!DOCTYPE a [<!ENTITY x "y">]><a>&x;</a>'],
    ['with an external entity', '<!DOCTYPE a SYSTEM "file:///etc/passwd"><a/>'],
    ['too large', `<a>${'x'.repeat(MAX_XML_LENGTH)}</a>`],
    ['5,000 levels deep', `${'<a>'.repeat(5000)}x${'</a>'.repeat(5000)}`],
    ['one level too deep', `${'<a>'.repeat(MAX_XML_DEPTH + 1)}${'</a>'.repeat(MAX_XML_DEPTH + 1)}`],
  ])('refuses a %s document with a reason', (_name, xml) => {
    // Stays undefined when nothing is thrown, so the instance check below also fails for a
    // document that was wrongly accepted. Keeping the error allows both its class and its message
    // to be checked.
    let failure: unknown;
    try {
      xmlToObject(xml);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(XmlDocumentError);
    expect((failure as Error).message).not.toBe('');
    // The deep documents take seconds in jsdom when the machine runs several suites at once.
  }, 30000);
});
