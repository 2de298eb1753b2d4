// Dialling hands a "tel:" address to the phone's dialler. On the web an anchor is followed,
// which opens whatever the system has registered for telephone links.
export function dial(number: string): void {
  const link = document.createElement('a');
  link.href = `tel:${number}`;
  link.click();
}
