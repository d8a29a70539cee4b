/** Saves picture bytes where the user keeps pictures; answers the saved name, or null. */
export type WebPictureSaver = (bytes: Uint8Array, name: string) => Promise<string | null>;

/** In the browser a saved picture is a download of a PNG file. */
export const downloadPicture: WebPictureSaver = async (bytes, name) => {
  if (typeof document === 'undefined') return null;
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = name.endsWith('.png') ? name : `${name}.png`;
    a.click();
    return a.download;
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
};
