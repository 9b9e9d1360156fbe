/*
 * Runs the real back-button stack against a fake browser history and checks that the two stay in
 * step both ways: a back press closes what is on top, and an entry closed by other means gives up
 * its place in the history. The helper ligar wires them together and records in fechados what was
 * closed, in order. The stack is shared by the whole module, so it is emptied after each test.
 * Tests await assentar before they press back again or check the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { criarHistoricoFalso } from '../../testes/historicoFalso';
import { pilhaDeVoltar, registrarVoltar, voltar } from './voltar';
import { ligarVoltarDoNavegador } from './voltarDaCasca';

let parar: (() => void) | undefined;
afterEach(() => {
  // The link stops observing before the stack is emptied, so this clearing does not reach the
  // history of the finished test.
  parar?.();
  pilhaDeVoltar.definir([]);
});

/** The browser's back tied to the stack; the shell's own steps close `casca` one at a time. */
function ligar() {
  const janela = criarHistoricoFalso();
  const fechados: string[] = [];
  let casca = 0;
  // A stack entry wins over a shell step. The shell's count is not observable like the stack, so
  // each step undone here has to be reported to the link.
  const ligacao = ligarVoltarDoNavegador(() => {
    if (voltar()) return;
    if (casca > 0) {
      fechados.push(`casca ${casca}`);
      casca -= 1;
      ligacao.definirPassosDaCasca(casca);
    }
  }, janela);
  parar = ligacao.parar;
  return {
    janela,
    fechados,
    passosDaCasca(n: number) {
      casca = n;
      ligacao.definirPassosDaCasca(n);
    },
    abrir(nome: string) {
      return registrarVoltar(() => fechados.push(nome));
    },
  };
}

describe("the browser's back and the back-button stack", () => {
  it('closes the topmost entry first, then the shell’s steps, then leaves the page', async () => {
    const app = ligar();
    app.passosDaCasca(1);
    app.abrir('folha');
    app.abrir('dialogo');
    await app.janela.assentar();
    // Three presses use up the two entries and the one shell step; the fourth finds nothing left
    // and leaves the page.
    for (let i = 0; i < 4; i += 1) {
      app.janela.voltarComoPessoa();
      await app.janela.assentar();
    }
    expect(app.fechados).toEqual(['dialogo', 'folha', 'casca 1']);
    expect(app.janela.saiu).toBe(true);
  });

  it.each([
    { caso: 'removed by its owner', fechar: (retirar: () => boolean) => void retirar() },
    { caso: 'closed by a drag or the phone shell', fechar: () => void voltar() },
  ])('an entry $caso takes its history entry with it and nothing else', async ({ fechar }) => {
    const app = ligar();
    app.abrir('folha');
    const retirar = app.abrir('outra');
    await app.janela.assentar();
    fechar(retirar);
    await app.janela.assentar();
    expect(app.janela.indice).toBe(2);
    // the next back closes the sheet still open, not the one already gone
    app.janela.voltarComoPessoa();
    await app.janela.assentar();
    // Closing through voltar also records 'outra', while removal by the owner runs no close
    // action. Filtering lets one assertion serve both cases.
    expect(app.fechados.filter((f) => f === 'folha')).toEqual(['folha']);
    expect(pilhaDeVoltar.ler()).toHaveLength(0);
  });
});
