/**
 * The bytes of a base64 data URL, typed with its content type: the text after the first ","
 * decoded into one byte per character, the type taken from between the first ":" and ";".
 */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const head = comma < 0 ? dataUrl : dataUrl.slice(0, comma);
  const binary = atob(comma < 0 ? '' : dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  const type = /^[^:]*:([^;]*);/.exec(head)?.[1] ?? '';
  return new Blob([bytes], { type });
}
