// The lock settings: whether a PIN is set (kept only as a random salt and the
// digest of salt and PIN), whether the fingerprint opens the app, and after how
// long away the app asks again. They live in the phone's secure store, apart
// from the ledger: the cloud copy never sees them and signing out keeps them.
import {
  bytesAleatorios,
  criarCofre,
  emHexadecimal,
  sha256,
  type CofreDeChaves,
} from '../../platform';

export interface EstadoDaTrava {
  /** A PIN is set. */
  ligada: boolean;
  /** The fingerprint opens the app too (only while a PIN is set). */
  digital: boolean;
  /** Seconds away after which the app asks again. */
  depoisDe: number;
}

export interface PrazoDaTrava {
  segundos: number;
  rotulo: string;
}

export const prazosDaTrava: readonly PrazoDaTrava[] = [
  { segundos: 0, rotulo: 'Toda vez' },
  { segundos: 60, rotulo: 'Depois de 1 min' },
  { segundos: 300, rotulo: 'Depois de 5 min' },
];

export const DEPOIS_DE_PADRAO = 60;
const BYTES_DO_SAL = 12;
const ENTRADAS = { pin: 'pin', digital: 'digital', depois: 'depois' } as const;

/** SHA-256 of "salt:PIN" as 64 lowercase hex characters. */
export async function resumoDoPin(sal: string, pin: string): Promise<string> {
  return emHexadecimal(await sha256(`${sal}:${pin}`));
}

/** Compares two texts in a time that does not depend on where they differ. */
function iguais(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diferenca = 0;
  for (let i = 0; i < a.length; i += 1) diferenca |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diferenca === 0;
}

export function criarConfiguracaoDaTrava(cofre: CofreDeChaves) {
  /** An entry that cannot be read counts as absent. */
  async function lerEntrada(chave: string): Promise<string | null> {
    try {
      return await cofre.ler(chave);
    } catch {
      return null;
    }
  }

  async function apagarSemFalhar(chave: string): Promise<void> {
    try {
      await cofre.apagar(chave);
    } catch {
      // an entry that could not be removed is read again as it stands
    }
  }

  async function lerTrava(): Promise<EstadoDaTrava> {
    const [pin, digital, depois] = await Promise.all([
      lerEntrada(ENTRADAS.pin),
      lerEntrada(ENTRADAS.digital),
      lerEntrada(ENTRADAS.depois),
    ]);
    const ligada = !!pin;
    const segundos = depois === null || depois.trim() === '' ? NaN : Number(depois);
    return {
      ligada,
      digital: ligada && digital === '1',
      depoisDe: Number.isFinite(segundos) ? segundos : DEPOIS_DE_PADRAO,
    };
  }

  async function criarPin(pin: string): Promise<void> {
    const sal = emHexadecimal(bytesAleatorios(BYTES_DO_SAL));
    await cofre.gravar(ENTRADAS.pin, `${sal}:${await resumoDoPin(sal, pin)}`);
  }

  /**
   * True when no PIN is stored, or when this one is the stored one. A stored
   * value that is not "salt:digest" was damaged or altered: the lock stays on
   * (as `lerTrava` reads it) and no PIN matches it, so only "Esqueci o PIN",
   * which takes the entry off, opens the app.
   */
  async function conferirPin(pin: string): Promise<boolean> {
    const guardado = await lerEntrada(ENTRADAS.pin);
    if (!guardado) return true;
    const separador = guardado.indexOf(':');
    if (separador < 0) return false;
    const sal = guardado.slice(0, separador);
    const resumo = guardado.slice(separador + 1);
    return iguais(await resumoDoPin(sal, pin), resumo);
  }

  /** Turns the lock off; the fingerprint goes with it, the ask-again delay stays. */
  async function tirarPin(): Promise<void> {
    await apagarSemFalhar(ENTRADAS.pin);
    await apagarSemFalhar(ENTRADAS.digital);
  }

  async function ligarDigital(ligado: boolean): Promise<void> {
    if (ligado) await cofre.gravar(ENTRADAS.digital, '1');
    else await cofre.apagar(ENTRADAS.digital);
  }

  async function definirDepoisDe(segundos: number): Promise<void> {
    await cofre.gravar(ENTRADAS.depois, String(segundos));
  }

  return { lerTrava, criarPin, conferirPin, tirarPin, ligarDigital, definirDepoisDe };
}

export type ConfiguracaoDaTrava = ReturnType<typeof criarConfiguracaoDaTrava>;

/** This phone's lock settings: "trava." in the shell's secure store, "trevalina.trava." on the web. */
export const configuracaoDaTrava = criarConfiguracaoDaTrava(
  criarCofre('trava.', 'trevalina.trava.'),
);

export const { lerTrava, criarPin, conferirPin, tirarPin, ligarDigital, definirDepoisDe } =
  configuracaoDaTrava;

/** The ask-again label of a delay, or none when the delay is not one of the choices. */
export function rotuloDoPrazo(segundos: number): string | undefined {
  return prazosDaTrava.find((p) => p.segundos === segundos)?.rotulo;
}

/**
 * How a delay reads: its choice's label, or, for a delay that is none of the
 * choices (another version's, or one written by hand), the time itself in the
 * same words. A delay of nothing or less asks at every return, as "Toda vez".
 */
export function descricaoDoPrazo(segundos: number): string {
  const daEscolha = rotuloDoPrazo(segundos);
  if (daEscolha !== undefined) return daEscolha;
  const total = Math.round(segundos);
  if (!(total > 0)) return rotuloDoPrazo(0) ?? 'Toda vez';
  const minutos = Math.floor(total / 60);
  const resto = total % 60;
  if (minutos === 0) return `Depois de ${resto} s`;
  return resto === 0 ? `Depois de ${minutos} min` : `Depois de ${minutos} min e ${resto} s`;
}
