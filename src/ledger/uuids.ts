// Name-based ids: the same text gives the same id on every phone, which lets
// two phones create the same row without talking to each other and without
// creating it twice.
import { sha1 } from '../platform';

async function uuidDoDigesto(texto: string, versao: number): Promise<string> {
  const b = (await sha1(texto)).slice(0, 16);
  b[6] = (b[6] & 0x0f) | versao;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Version nibble 4 (not the 5 name-based ids usually carry): stored rows rely on it. */
export function uuidPorNome(texto: string): Promise<string> {
  return uuidDoDigesto(texto, 0x40);
}

/** The id of a recurrence's occurrence, from "{rule id}|{day}". */
export function uuidDaOcorrencia(texto: string): Promise<string> {
  return uuidDoDigesto(`trevalina:${texto}`, 0x50);
}
