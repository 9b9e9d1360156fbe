// Money as text, and the even split of an amount. Written by hand rather than
// with Intl so the texts are the same on every phone: ordinary spaces only,
// and the rounding is ours.
import type { Centavos } from '../ledger/registros';

const MENOS = '\u2212';

function agruparMilhares(inteiro: number): string {
  return String(inteiro).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function inteiroSeguro(v: number): number {
  return Number.isFinite(v) ? Math.round(v) : 0;
}

/** a ÷ d for whole a ≥ 0 and d > 0, to the nearest whole, halves up. */
function dividirArredondando(a: number, d: number): number {
  const q = Math.floor(a / d);
  return (a - q * d) * 2 >= d ? q + 1 : q;
}

/** "R$ 1.234,56"; a negative amount gets U+2212, the signed form "+ " or "− ". */
export function formatarDinheiro(v: Centavos, comSinal = false): string {
  const valor = inteiroSeguro(v);
  const a = Math.abs(valor);
  const centavos = a % 100;
  const texto = `R$ ${agruparMilhares((a - centavos) / 100)},${centavos < 10 ? '0' : ''}${centavos}`;
  const negativo = valor < 0;
  if (comSinal) return `${negativo ? MENOS : '+'} ${texto}`;
  return negativo ? MENOS + texto : texto;
}

/** The compact form for tight places: "R$ 235", "R$ 12,3 mil", "R$ 1,5 mi". */
export function formatarResumido(v: Centavos): string {
  const valor = inteiroSeguro(v);
  const a = Math.abs(valor);
  let numero: string;
  let sufixo = '';
  if (a >= 100_000) {
    // In tenths of a million or of a thousand reais, so one decimal digit is exact.
    const milhao = a >= 100_000_000;
    const decimos = dividirArredondando(a, milhao ? 10_000_000 : 10_000);
    const resto = decimos % 10;
    numero = agruparMilhares((decimos - resto) / 10) + (resto ? `,${resto}` : '');
    sufixo = milhao ? ' mi' : ' mil';
  } else {
    numero = agruparMilhares(dividirArredondando(a, 100));
  }
  // A value that rounds to zero is written without a sign ("R$ 0", never "R$ -0").
  const sinal = valor < 0 && /[1-9]/.test(numero) ? '-' : '';
  return `R$ ${sinal}${numero}${sufixo}`;
}

/** n shares adding up to total exactly; the larger shares come first. */
export function repartir(total: Centavos, n: number): Centavos[] {
  const partes = Number.isFinite(n) ? Math.max(1, Math.trunc(n)) : 1;
  const inteiro = inteiroSeguro(total);
  const base = Math.floor(inteiro / partes);
  const resto = inteiro - base * partes;
  return Array.from({ length: partes }, (_, i) => (i < resto ? base + 1 : base));
}
