// @vitest-environment jsdom
// This phone's own lock settings, where each kind of phone keeps them: the
// shell's secure store under "trava.", the web view's storage under
// "trevalina.trava.", and nothing of one in the other.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { naConcha, pluginDoCofre } from '../../testes/conchaFalsa';
import { configuracaoDaTrava as trava } from './configuracao';

const FORMA = /^[0-9a-f]{24}:[0-9a-f]{64}$/;

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe("this phone's lock settings", () => {
  it('in the home-screen web app live in the web storage under "trevalina.trava."', async () => {
    expect(await trava.lerTrava()).toEqual({ ligada: false, digital: false, depoisDe: 60 });
    await trava.criarPin('2468');
    await trava.ligarDigital(true);
    await trava.definirDepoisDe(0);
    expect(Object.keys(localStorage).sort()).toEqual([
      'trevalina.trava.depois',
      'trevalina.trava.digital',
      'trevalina.trava.pin',
    ]);
    expect(localStorage.getItem('trevalina.trava.pin')).toMatch(FORMA);
    expect(await trava.lerTrava()).toEqual({ ligada: true, digital: true, depoisDe: 0 });
    expect(await trava.conferirPin('2468')).toBe(true);
  });

  it('inside the phone shell live in its secure store under "trava.", and keys never written read as the lock off', async () => {
    const plugin = pluginDoCofre();
    naConcha({ SecureStoragePlugin: plugin });
    // the plug-in answers every one of these with "does not exist"
    expect(await trava.lerTrava()).toEqual({ ligada: false, digital: false, depoisDe: 60 });
    expect(await trava.conferirPin('0000')).toBe(true);

    await trava.criarPin('2468');
    await trava.definirDepoisDe(300);
    expect([...plugin.chaves.keys()].sort()).toEqual(['trava.depois', 'trava.pin']);
    expect(plugin.chaves.get('trava.pin')).toMatch(FORMA);
    expect(localStorage.length).toBe(0);
    expect(await trava.lerTrava()).toEqual({ ligada: true, digital: false, depoisDe: 300 });
    expect(await trava.conferirPin('1357')).toBe(false);
    expect(await trava.conferirPin('2468')).toBe(true);

    await trava.tirarPin();
    expect([...plugin.chaves.keys()]).toEqual(['trava.depois']);
  });
});
