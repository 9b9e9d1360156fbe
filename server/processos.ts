// The watcher of several server processes on one port (node:cluster). It
// migrates the database once, starts the workers, replaces one that dies
// while serving, and stops them all on SIGINT or SIGTERM.
import cluster, { type Worker } from 'node:cluster';
import { abrirBanco } from './armazem/abrirBanco';
import type { Configuracao } from './configuracao';

export async function coordenarProcessos(
  configuracao: Configuracao,
  aoFicarPronto: () => void,
): Promise<void> {
  // Migrating here keeps the workers from queueing on the migration lock at start.
  const banco = await abrirBanco({
    urlDoBanco: configuracao.urlDoBanco,
    pasta: configuracao.pastaDosDados,
  });
  await banco.fechar();

  let encerrando = false;
  let saida = 0;
  let prontos = 0;
  const vivos = new Set<Worker>();

  const iniciar = (repondo: boolean, espera = 1000) => {
    const trabalhador = cluster.fork();
    let serviu = false;
    vivos.add(trabalhador);
    trabalhador.on('message', (mensagem) => {
      if (mensagem !== 'pronto' || serviu) return;
      serviu = true;
      if (repondo) console.log('Um processo novo do servidor está atendendo.');
      else if (++prontos === configuracao.processos) aoFicarPronto();
    });
    trabalhador.on('exit', (codigo, sinal) => {
      vivos.delete(trabalhador);
      if (encerrando) {
        if (vivos.size === 0) process.exit(saida);
        return;
      }
      // One of the first that never served failed on the settings or the port, and
      // would fail again. A replacement may only have met the database away, so it
      // is tried again, less and less often, while the others keep serving.
      if (!serviu && !repondo) {
        console.error(`Um processo do servidor não conseguiu subir (saída ${codigo ?? sinal}).`);
        encerrar(1);
        return;
      }
      console.error(`Um processo do servidor parou (saída ${codigo ?? sinal}); subindo outro.`);
      setTimeout(() => {
        if (!encerrando) iniciar(true, serviu ? 1000 : Math.min(espera * 2, 30_000));
      }, espera);
    });
  };

  function encerrar(codigo = 0) {
    if (encerrando) return;
    encerrando = true;
    saida = codigo;
    if (vivos.size === 0) process.exit(saida);
    for (const trabalhador of vivos) trabalhador.process.kill('SIGTERM');
  }
  process.on('SIGINT', () => encerrar());
  process.on('SIGTERM', () => encerrar());

  for (let i = 0; i < configuracao.processos; i++) iniciar(false);
}
