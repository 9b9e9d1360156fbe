/*
 * Runs the back-button follower against a fake window history and a tiny app that only counts its
 * open steps. Opening or closing steps reports the new count through definirPassos, and the
 * follower then pushes entries or walks back to match. A person's back travels the other way: it
 * arrives as a popstate, calls aoVoltar, and the app reports one step fewer. This work is queued,
 * so the tests await assentar() before checking the final position. With nothing open indice is 1,
 * and each open step adds one.
 */
import { describe, expect, it, vi } from 'vitest';
import { criarHistoricoFalso } from '../testes/historicoFalso';
import { acompanharVoltarDoNavegador } from './historico';

/** An app with `passos` steps open; each back the browser reports undoes one. */
function criarApp(estados: unknown[] = [null], desfaz = true) {
  const janela = criarHistoricoFalso(estados);
  let passos = 0;
  // Uses navegador before its declaration below, which works because the follower calls this only
  // from a popstate, never while it is being set up. With desfaz false the count stays as it was,
  // like a step that refuses to close.
  const aoVoltar = vi.fn(() => {
    if (!desfaz) return;
    passos -= 1;
    navegador.definirPassos(passos);
  });
  const navegador = acompanharVoltarDoNavegador(aoVoltar, janela);
  return {
    janela,
    aoVoltar,
    abrir(n = 1) {
      passos += n;
      navegador.definirPassos(passos);
    },
    fechar(n = 1) {
      passos -= n;
      navegador.definirPassos(passos);
    },
    // A getter, so tests read the current count and not the one from when the app was made.
    get passos() {
      return passos;
    },
    navegador,
  };
}

describe("the browser's back over the app's steps", () => {
  it('keeps one entry per open step, and each back undoes one step until the page is left', async () => {
    const app = criarApp();
    app.abrir(2);
    await app.janela.assentar();
    expect(app.janela.indice).toBe(3);

    app.janela.voltarComoPessoa();
    await app.janela.assentar();
    expect(app.aoVoltar).toHaveBeenCalledTimes(1);
    expect(app.passos).toBe(1);
    expect(app.janela.indice).toBe(2);

    app.janela.voltarComoPessoa();
    await app.janela.assentar();
    expect(app.passos).toBe(0);
    app.janela.voltarComoPessoa();
    await app.janela.assentar();
    expect(app.janela.saiu).toBe(true);
    // The third back leaves the page without reaching aoVoltar, so the count stays at two.
    expect(app.aoVoltar).toHaveBeenCalledTimes(2);
  });

  it('walks back over a step the app dropped by itself, without undoing anything', async () => {
    const app = criarApp();
    app.abrir(2);
    await app.janela.assentar();
    // The wanted depth drops from 2 to 0, giving a single go(-2). Both steps of the resulting
    // popstate are counted as the app's own, so aoVoltar is not called.
    app.fechar(2);
    await app.janela.assentar();
    expect(app.janela.indice).toBe(1);
    expect(app.aoVoltar).not.toHaveBeenCalled();
    // nothing open: the next back leaves at once
    app.janela.voltarComoPessoa();
    await app.janela.assentar();
    expect(app.janela.saiu).toBe(true);
  });

  it('walks back only at a quiet moment, once, over every step dropped until then', async () => {
    const app = criarApp();
    app.abrir(3);
    await app.janela.assentar();
    app.fechar();
    await Promise.resolve();
    app.fechar();
    // Microtasks let the follower notice the change, but the walk waits for an idle callback or a
    // timer, which they cannot trigger.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(app.janela.andadasDaPagina).toBe(0);
    expect(app.janela.indice).toBe(4);
    await app.janela.assentar();
    // The second close finds a walk already waiting and adds none. The distance is worked out when
    // the walk starts: 3 - 1 = 2 entries, from indice 4 to 2.
    expect(app.janela.andadasDaPagina).toBe(1);
    expect(app.janela.indice).toBe(2);
    expect(app.aoVoltar).not.toHaveBeenCalled();
  });

  it("takes a person's back given before the walk back starts as the person's", async () => {
    const app = criarApp();
    app.abrir(2);
    await app.janela.assentar();
    app.fechar();
    app.janela.voltarComoPessoa();
    await app.janela.assentar();
    expect(app.aoVoltar).toHaveBeenCalledTimes(1);
    expect(app.passos).toBe(0);
    // The close and the back each took one step, so both entries must go, although aoVoltar ran
    // only once.
    expect(app.janela.indice).toBe(1);
    app.janela.voltarComoPessoa();
    await app.janela.assentar();
    expect(app.janela.saiu).toBe(true);
  });

  it('costs no walk when a step closes and the next opens in the same task', async () => {
    const app = criarApp();
    app.abrir();
    await app.janela.assentar();
    app.fechar();
    // Both changes share one queued microtask. By the time it runs the wanted depth is 1 again,
    // equal to the current one, so nothing is pushed or walked.
    app.abrir();
    await app.janela.assentar();
    expect(app.janela.andadasDaPagina).toBe(0);
    expect(app.janela.tamanho).toBe(3);
  });

  it.each([1, 2])(
    'ends with one entry per open step when %i open while its own walk back is under way',
    async (abertos) => {
      const app = criarApp();
      app.abrir();
      await app.janela.assentar();
      app.fechar();
      // the walk back is queued; sheets open before it lands
      await Promise.resolve();
      // The waiting walk compares depths again before it starts. With one step opened the depths
      // are equal and it gives up; with two, one more entry has been pushed by then and it gives
      // up as well.
      app.abrir(abertos);
      await app.janela.assentar();
      expect(app.janela.indice).toBe(1 + abertos);
      expect(app.janela.tamanho).toBe(2 + abertos);
      expect(app.aoVoltar).not.toHaveBeenCalled();
      app.janela.voltarComoPessoa();
      await app.janela.assentar();
      expect(app.aoVoltar).toHaveBeenCalledTimes(1);
      expect(app.passos).toBe(abertos - 1);
      expect(app.janela.indice).toBe(abertos);
    },
  );

  it.each([
    { caso: 'before it', pessoaPrimeiro: true },
    { caso: 'after it', pessoaPrimeiro: false },
  ])(
    "tells a person's back queued $caso the app's own walk from that walk, undoing one step",
    async ({ pessoaPrimeiro }) => {
      const app = criarApp();
      app.abrir(3);
      await app.janela.assentar();
      if (pessoaPrimeiro) app.janela.voltarComoPessoa();
      app.fechar();
      await Promise.resolve();
      if (!pessoaPrimeiro) app.janela.voltarComoPessoa();
      await app.janela.assentar();
      // Three steps less one closed and one undone leave one, in either order. The follower
      // subtracts its own pending steps from the distance walked and passes only the rest to
      // aoVoltar.
      expect(app.aoVoltar).toHaveBeenCalledTimes(1);
      expect(app.passos).toBe(1);
      expect(app.janela.indice).toBe(2);
    },
  );

  it('puts the entry back when the step could not be undone, so the next back still lands on the app', async () => {
    const app = criarApp([null], false);
    app.abrir();
    await app.janela.assentar();
    app.janela.voltarComoPessoa();
    await app.janela.assentar();
    expect(app.aoVoltar).toHaveBeenCalledTimes(1);
    // After the back the current depth is 0 while the app still wants 1, so the popstate handler's
    // closing check pushes the entry again.
    expect(app.janela.indice).toBe(2);
  });

  it('walks back the entries left from before a reload, with nothing open', async () => {
    // The starting state has depth 2 and the app wants 0, so the check made at start-up walks back
    // two entries in one go.
    const app = criarApp([null, { passoDoApp: 1 }, { passoDoApp: 2 }]);
    await app.janela.assentar();
    expect(app.janela.andadasDaPagina).toBe(1);
    expect(app.aoVoltar).not.toHaveBeenCalled();
    expect(app.janela.indice).toBe(1);
    app.abrir();
    await app.janela.assentar();
    // Pushing from the page's own entry discards the old forward entries, so the history does not
    // grow with leftovers.
    expect(app.janela.tamanho).toBe(3);
  });

  it('stops following the history once stopped', async () => {
    const app = criarApp();
    app.abrir();
    await app.janela.assentar();
    // Removes the popstate listener and also sets a flag that makes any microtask or walk still
    // waiting do nothing.
    app.navegador.parar();
    app.janela.voltarComoPessoa();
    await app.janela.assentar();
    expect(app.aoVoltar).not.toHaveBeenCalled();
  });
});
