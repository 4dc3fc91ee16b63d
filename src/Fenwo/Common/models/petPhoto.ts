/** A pet photo kept on the device (base64 text) as an image address; the empty text means no photo. */
export function photoSource(Photo: string): string {
  if (Photo === '') return '';
  // The picture's first bytes tell its kind; a phone camera gives JPEG, a gallery PNG as well.
  const kind = Photo.startsWith('iVBOR') ? 'png' : Photo.startsWith('R0lGOD') ? 'gif' : Photo.startsWith('UklGR') ? 'webp' : 'jpeg';
  return `data:image/${kind};base64,${Photo}`;
}
