/*
 * Exercises the lock from its stored entries to the decision to lock again. Most settings tests
 * build the configuration over an in-memory store, act through its methods, and then look at
 * either the state read back or the raw entries underneath. The rescue by code runs against that
 * same store, with its server calls replaced. The label of a delay and the two rules for a return
 * are plain functions, checked with tables around their limits.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CofreDeChaves } from '../../platform';
import { criarConfiguracaoDaTrava, descricaoDoPrazo, resumoDoPin } from './configuracao';
import { destravarComCodigo } from './destravar';
import { travaDepoisDe, voltaQueConta } from './regraDaVolta';

/** A secure store in memory; `ilegiveis` are keys whose read fails. */
function umCofre(inicial: Record<string, string> = {}, ilegiveis: string[] = []) {
  // The map is handed back beside the settings so a test can see what was really written, not only
  // how it reads.
  const entradas = new Map(Object.entries(inicial));
  const cofre: CofreDeChaves = {
    ler: async (k) => {
      // The throw stands for a failed read, which differs from the null answered for a missing
      // key; the settings must treat both alike.
      if (ilegiveis.includes(k)) throw new Error('ilegível');
      return entradas.get(k) ?? null;
    },
    gravar: async (k, v) => void entradas.set(k, v),
    apagar: async (k) => void entradas.delete(k),
  };
  return { entradas, trava: criarConfiguracaoDaTrava(cofre) };
}

describe('the lock settings', () => {
  it.each([
    {
      caso: 'nothing stored',
      inicial: {},
      esperado: { ligada: false, digital: false, depoisDe: 60 },
    },
    {
      caso: 'a PIN with the finger and "Toda vez"',
      inicial: { pin: 'a:b', digital: '1', depois: '0' },
      esperado: { ligada: true, digital: true, depoisDe: 0 },
    },
    {
      caso: 'a finger left without a PIN',
      inicial: { digital: '1', depois: '300' },
      esperado: { ligada: false, digital: false, depoisDe: 300 },
    },
    {
      caso: 'a delay that is not a number',
      inicial: { pin: 'a:b', depois: 'logo' },
      esperado: { ligada: true, digital: false, depoisDe: 60 },
    },
    {
      caso: 'an empty PIN entry',
      inicial: { pin: '', depois: '' },
      esperado: { ligada: false, digital: false, depoisDe: 60 },
    },
  ])('reads $caso', async ({ inicial, esperado }) => {
    // The odd delays fall back to 60 for different reasons: "logo" converts to NaN, while an empty
    // text is caught before conversion, since Number('') is 0 and would read as "Toda vez".
    expect(await umCofre(inicial as Record<string, string>).trava.lerTrava()).toEqual(esperado);
  });

  it('counts an unreadable entry as absent, so an unreadable PIN leaves the lock off', async () => {
    const { trava } = umCofre({ pin: 'a:b', digital: '1', depois: '0' }, ['pin']);
    // Each entry is read on its own, so the failed PIN does not take the stored delay of 0 with
    // it. The finger reads as off because it counts only with a PIN.
    expect(await trava.lerTrava()).toEqual({ ligada: false, digital: false, depoisDe: 0 });
  });

  it('keeps only a fresh salt and the digest, never the PIN, and checks against them', async () => {
    const { entradas, trava } = umCofre();
    await trava.criarPin('1234');
    const guardado = entradas.get('pin')!;
    // Twelve random bytes give 24 hex characters and the 32-byte digest gives 64.
    expect(guardado).toMatch(/^[0-9a-f]{24}:[0-9a-f]{64}$/);
    expect(guardado).not.toContain('1234');
    const [sal, resumo] = guardado.split(':');
    expect(resumo).toBe(await resumoDoPin(sal, '1234'));
    expect(await trava.conferirPin('1234')).toBe(true);
    expect(await trava.conferirPin('4321')).toBe(false);

    await trava.criarPin('1234');
    // The first 24 characters are the salt. Saving the same PIN again must draw another one, so
    // equal PINs do not produce equal entries.
    expect(entradas.get('pin')!.slice(0, 24)).not.toBe(sal);
  });

  it('digests "salt:PIN" with SHA-256', async () => {
    // A fixed digest pins the stored format. Changing the separator, the order or the encoding
    // would make PINs already saved on phones stop matching.
    expect(await resumoDoPin('abc', '1234')).toBe(
      '1755a2d5b309d75bede226f2b6cf858bb14287b917e76ad3b943de0dda4683fb',
    );
  });

  it('accepts any PIN when none is stored', async () => {
    expect(await umCofre().trava.conferirPin('0000')).toBe(true);
  });

  it('removing the PIN turns the finger off and keeps the delay; changing it keeps the finger', async () => {
    const { entradas, trava } = umCofre({ depois: '300' });
    await trava.criarPin('1111');
    await trava.ligarDigital(true);
    // Changing a PIN rewrites only its own entry, which is why the finger turned on before it
    // survives.
    await trava.criarPin('2222');
    expect(await trava.lerTrava()).toEqual({ ligada: true, digital: true, depoisDe: 300 });
    expect(await trava.conferirPin('2222')).toBe(true);

    await trava.tirarPin();
    expect(await trava.lerTrava()).toEqual({ ligada: false, digital: false, depoisDe: 300 });
    expect([...entradas.keys()]).toEqual(['depois']);
  });

  it('writes the delay as decimal seconds', async () => {
    const { entradas, trava } = umCofre();
    await trava.definirDepoisDe(0);
    expect(entradas.get('depois')).toBe('0');
    expect((await trava.lerTrava()).depoisDe).toBe(0);
  });

  // A PIN is only ever stored as "salt:digest"; any other value is a damaged
  // or altered entry. It keeps the lock on (a lock must not open because its
  // record broke), no PIN opens it, and "Esqueci o PIN" is the way out.
  it.each([
    { caso: 'a value without a colon', guardado: 'semdoispontos' },
    {
      caso: 'the bare digest of the PIN',
      guardado: '1755a2d5b309d75bede226f2b6cf858bb14287b917e76ad3b943de0dda4683fb',
    },
    { caso: 'a lone colon', guardado: ':' },
    { caso: 'a salt with no digest', guardado: 'abc:' },
  ])(
    '$caso keeps the app locked to every PIN until the WhatsApp code takes it off',
    async ({ guardado }) => {
      const { entradas, trava } = umCofre({ pin: guardado, digital: '1', depois: '300' });
      expect(await trava.lerTrava()).toEqual({ ligada: true, digital: true, depoisDe: 300 });
      // The stored text itself is tried as a PIN too, so knowing the entry is not enough. For the
      // lone colon, the empty digest fails on length against 64 characters.
      for (const pin of ['1234', '0000', '', guardado]) {
        expect(await trava.conferirPin(pin)).toBe(false);
      }
      // Failed attempts must leave the damaged entry in place; removing it would turn the lock
      // off.
      expect(entradas.get('pin')).toBe(guardado);

      // Signed out, the code goes through the check that does not sign in. Once that resolves, the
      // real `tirarPin` removes the PIN and finger entries whatever they hold, and the delay of
      // 300 stays.
      await destravarComCodigo('5531999990001', '123456', {
        conectado: () => false,
        confirmarCodigo: vi.fn(),
        conferirCodigoSemEntrar: vi.fn(async () => undefined),
        tirarPin: trava.tirarPin,
      });
      expect(await trava.lerTrava()).toEqual({ ligada: false, digital: false, depoisDe: 300 });
      await trava.criarPin('1234');
      expect(await trava.conferirPin('1234')).toBe(true);
    },
  );

  it('lets a failed PIN write reach the caller', async () => {
    // Unlike removals, whose failures are swallowed, a failed write must surface, or the person
    // would believe a PIN was set.
    const trava = criarConfiguracaoDaTrava({
      ler: async () => null,
      gravar: async () => {
        throw new Error('cheio');
      },
      apagar: async () => undefined,
    });
    await expect(trava.criarPin('1234')).rejects.toThrow('cheio');
  });
});

describe('how an ask-again delay reads', () => {
  it.each([
    [0, 'Toda vez'],
    [60, 'Depois de 1 min'],
    [300, 'Depois de 5 min'],
    [30, 'Depois de 30 s'],
    [90, 'Depois de 1 min e 30 s'],
    [120, 'Depois de 2 min'],
    [600, 'Depois de 10 min'],
    [59.6, 'Depois de 1 min'],
    // nothing or less asks at every return, as the lock itself does
    [0.4, 'Toda vez'],
    [-30, 'Toda vez'],
  ])('%s s: "%s"', (segundos, texto) => {
    // Values are rounded before being split: 59.6 becomes 60 and reads as 1 min, 90 splits into 1
    // min and 30 s, and 0.4 becomes 0.
    expect(descricaoDoPrazo(segundos)).toBe(texto);
  });
});

describe('locking again on a return', () => {
  const ligada = (depoisDe: number) => ({ ligada: true, digital: false, depoisDe });

  it.each([
    { caso: 'never left', saiuEm: null, destravouEm: null, agora: 10_000, conta: false },
    { caso: '3 s after an unlock', saiuEm: 1_000, destravouEm: 0, agora: 3_000, conta: false },
    {
      caso: 'exactly 4 s after an unlock',
      saiuEm: 1_000,
      destravouEm: 0,
      agora: 4_000,
      conta: true,
    },
    { caso: 'no unlock yet', saiuEm: 1_000, destravouEm: null, agora: 1_500, conta: true },
  ])('a return $caso counts: $conta', ({ saiuEm, destravouEm, agora, conta }) => {
    // The grace runs from the unlock, not from the moment of leaving, and its limit is inclusive:
    // 3,000 ms is inside it, 4,000 ms is out.
    expect(voltaQueConta(saiuEm, destravouEm, agora)).toBe(conta);
  });

  it.each([
    { depoisDe: 0, foraMs: 2_000, trava: false },
    { depoisDe: 0, foraMs: 2_500, trava: true },
    { depoisDe: 0, foraMs: 3_000, trava: true },
    { depoisDe: 60, foraMs: 59_999, trava: false },
    { depoisDe: 60, foraMs: 60_000, trava: true },
    { depoisDe: 300, foraMs: 120_000, trava: false },
  ])('$foraMs ms away with depoisDe $depoisDe locks: $trava', ({ depoisDe, foraMs, trava }) => {
    // The threshold is the larger of the delay and 2,500 ms, inclusive. A delay of 0 therefore
    // still needs 2,500 ms away, and 60 needs exactly 60,000.
    expect(travaDepoisDe(ligada(depoisDe), foraMs)).toBe(trava);
  });

  it('never locks with the lock off, however long away', () => {
    // A full day away with the shortest delay shows that the off switch wins over any absence.
    expect(travaDepoisDe({ ligada: false, digital: false, depoisDe: 0 }, 86_400_000)).toBe(false);
  });
});
