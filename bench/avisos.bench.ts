// The notification planner on the large ledger: three days of three send
// hours, each slot asking for the day's reminders over the whole snapshot,
// against one plain pass over the movements measured in the same run. Each
// run gets fresh copies of the table lists, so every index the rules lean on
// is built inside the measurement, as after a change of the snapshot. A second
// figure asks the nine slots with nothing carried from one to the next: each
// gets lists no earlier slot has seen, the cost with no index to lean on.
import type { Banco, Lancamento } from '../src/ledger/registros';
import { registrarOrigem } from '../src/ledger/registros';
import { avisosDoDia, HORARIOS_DE_ENVIO, instanteDaHora, planejarAvisos } from '../src/reminders';
import { somarDias } from '../src/engine';
import { gerarLivro, hojeDoLivro } from './gerador';
import { copiar, figura, medirEmCopias, passeDeBase, REPETICOES, type Figura } from './medir';

/**
 * The plan right after one expense is saved today: the snapshot that was
 * planned before gives way to one whose movement list differs by that row, as
 * the store makes it, so whatever the indexes carry over is carried over.
 */
function medirAposSalvar(banco: Banco, agora: string): number {
  const tempos: number[] = [];
  for (let i = 0; i <= REPETICOES; i++) {
    const antes = copiar(banco);
    planejarAvisos(antes, hojeDoLivro, agora, [], null);
    const modelo = antes.lancamentos.find((l) => l.tipo === 'despesa' && l.data === hojeDoLivro);
    const novo: Lancamento = {
      ...(modelo ?? antes.lancamentos[0]),
      id: `novo-${i}`,
      data: hojeDoLivro,
      tipo: 'despesa',
      valor_centavos: 1234,
      efetivado: true,
      criado_em: `${hojeDoLivro}T15:00:00.000Z`,
      atualizado_em: `${hojeDoLivro}T15:00:00.000Z`,
    };
    const lancamentos = [...antes.lancamentos, novo];
    registrarOrigem(lancamentos, antes.lancamentos, [
      { lugar: antes.lancamentos.length, antes: undefined, depois: novo },
    ]);
    const depois = { ...antes, lancamentos };
    const inicio = performance.now();
    planejarAvisos(depois, hojeDoLivro, agora, [], null);
    // The first round only warms up.
    if (i > 0) tempos.push(performance.now() - inicio);
  }
  return tempos.sort((a, b) => a - b)[REPETICOES >> 1];
}

/** The planner's nine questions, each over lists of its own. */
function semMemoria(banco: Banco): number {
  let avisos = 0;
  for (let n = 0; n < 3; n++)
    for (const _hora of HORARIOS_DE_ENVIO)
      avisos += avisosDoDia(copiar(banco), somarDias(hojeDoLivro, n), [], {
        ultimaCopia: null,
      }).length;
  return avisos;
}

export default async function (): Promise<Record<string, Figura>> {
  const livro = gerarLivro(1);
  // Before the first send hour, so all nine slots are asked.
  const agora = instanteDaHora(hojeDoLivro, 8);
  let planejados = 0;
  const tempo = medirEmCopias(livro, (b) => {
    planejados = planejarAvisos(b, hojeDoLivro, agora, [], null).length;
  });
  const passe = medirEmCopias(livro, passeDeBase);
  return {
    avisos: figura(tempo, passe, {
      lancamentos: livro.lancamentos.length,
      horarios: 9,
      planejados,
      meta_razao: 30,
    }),
    avisos_sem_memoria: figura(medirEmCopias(livro, semMemoria), passe, {
      lancamentos: livro.lancamentos.length,
      horarios: 9,
      meta_razao: 30,
    }),
    avisos_apos_salvar: figura(medirAposSalvar(livro, agora), passe, {
      lancamentos: livro.lancamentos.length,
      horarios: 9,
    }),
  };
}
