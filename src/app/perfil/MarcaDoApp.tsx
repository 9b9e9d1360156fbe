/** The app's mark, in the current text colour; decorative. */
export function MarcaDoApp({ tamanho = 28 }: { tamanho?: number }) {
  // The shapes live in a 32-unit square and scale with tamanho, strokes included: at 20 pixels a
  // stroke of 2 comes out 2 × 20 / 32 = 1.25 pixels wide. Fills and strokes use currentColor, so
  // the parent's text colour tints everything.
  return (
    <svg
      width={tamanho}
      height={tamanho}
      viewBox="0 0 32 32"
      fill="none"
      stroke="currentColor"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="16" cy="20.5" r="8.5" fill="currentColor" fillOpacity="0.16" strokeWidth="2" />
      <path d="M11 20.5h10" strokeWidth="2" strokeOpacity="0.55" />
      <path d="M16 12V5" strokeWidth="2" />
      <path
        d="M16 8.5C13.8 5.6 10.6 5 9 5.6c.3 2.6 3 4.6 7 4.4"
        fill="currentColor"
        fillOpacity="0.7"
        strokeWidth="1.5"
        strokeOpacity="0.7"
      />
      <path d="M16 7.5c2-3 5.2-3.8 7-3.2-.2 2.8-3 5-7 4.8" fill="currentColor" strokeWidth="1.5" />
    </svg>
  );
}
