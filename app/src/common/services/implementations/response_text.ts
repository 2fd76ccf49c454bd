// An answer body as text, in the charset its content type names: UTF-8 when that is utf-8,
// otherwise (no charset, or any other name) ISO-8859-1.

/** The charset parameter of a content-type header, lower case, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    return rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

export function responseText(body: Uint8Array, contentType: string | null): string {
  if (charsetOf(contentType) === 'utf-8') {
    // Malformed UTF-8 is a failure, not a text with replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  }
  return latin1Text(body);
}

// TextDecoder('iso-8859-1') is really windows-1252, which reads 0x80 to 0x9f differently.
function latin1Text(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}
