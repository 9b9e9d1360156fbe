// The clock. Everything that needs "now" or "today" asks here, so tests can
// drive time with fake timers.

/** The current instant as ISO-8601 UTC with milliseconds and "Z". */
export function agora(): string {
  return new Date().toISOString();
}

/** Milliseconds since the epoch. */
export function agoraEmMs(): number {
  return Date.now();
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The phone's local calendar date, YYYY-MM-DD. */
export function hojeLocal(): string {
  const d = new Date();
  return `${String(d.getFullYear()).padStart(4, '0')}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}`;
}

/** The phone's local hour, 0 to 23. */
export function horaLocal(): number {
  return new Date().getHours();
}
