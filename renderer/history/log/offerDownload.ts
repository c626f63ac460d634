// Offers a text to the user as a file download of the page.

/** Starts the download of `text` under `fileName`. */
export function offerDownload(fileName: string, text: string, type = 'application/json'): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click is handled; let that happen first.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
