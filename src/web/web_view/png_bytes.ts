const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** PNG bytes from base64 text; undefined for text that is not base64 of a PNG image. */
export function decodePng(base64: string): Uint8Array | undefined {
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    return undefined;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return pngSignature.every((b, i) => bytes[i] === b) ? bytes : undefined;
}
