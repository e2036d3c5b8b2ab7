/** A file name for the multipart header: no line breaks, quotes or path separators. */
export function pdfFileName(name: string | undefined): string {
  const cleaned = (name ?? '')
    .replace(/[\r\n"\\/]+/g, '_')
    .replace(/^\.+/, '')
    .trim();
  return cleaned || 'document.pdf';
}
