/** Text for accent- and case-insensitive comparison: "  Farmácia " → "farmacia". */
export function dobrarTexto(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}
