/** The image type told by a file's leading bytes, or null when it is none of the accepted ones. */
export function sniffImage(bytes: Uint8Array): { mime: string; ext: string } | null {
  const starts = (sig: number[], offset = 0) => bytes.length >= offset + sig.length && sig.every((b, i) => bytes[offset + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { mime: 'image/png', ext: 'png' };
  if (starts([0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg' };
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return { mime: 'image/webp', ext: 'webp' };
  if (starts([0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) || starts([0x47, 0x49, 0x46, 0x38, 0x39, 0x61])) return { mime: 'image/gif', ext: 'gif' };
  return null;
}

export const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|webp|gif)$/;

/** The stored upload name of a service-relative "/uploads/<name>" address, or null. */
export function uploadNameOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = /^\/uploads\/([^/?#]+)$/.exec(url.trim());
  return match && UPLOAD_NAME.test(match[1]) ? match[1] : null;
}
