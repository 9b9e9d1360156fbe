// "My month turned today": the salary came in, so the personal month starts
// today and every later month on the same day.
import { Folha, vibrar } from '../../app';
import { diaDoMes, fimDoMesPessoal, inicioDoMesPessoal, type RegraDoMes } from '../../engine';
import { gravar, preferenciasPadrao, type DiaIso, type Preferencias } from '../../ledger';
import { agora } from '../../platform';
import { diaMes } from './hoje/textos';
import estilos from './hoje/hoje.module.css';

export interface PropsDaFolhaVirarMes {
  /** The first preferences row of the snapshot, when there is one. */
  preferencias: Preferencias | undefined;
  hoje: DiaIso;
  regra: RegraDoMes;
  aoFechar: () => void;
}

export function FolhaVirarMes({ preferencias, hoje, regra, aoFechar }: PropsDaFolhaVirarMes) {
  const inicio = inicioDoMesPessoal(hoje, regra);
  const fim = fimDoMesPessoal(hoje, regra);
  const novoFim = fimDoMesPessoal(hoje, hoje);

  const virar = () => {
    const atual = preferencias ?? preferenciasPadrao(agora());
    // A failed write changes nothing on screen: the snapshot moves only when the store has written.
    void gravar('preferencias', [
      { ...atual, extras: { ...atual.extras, virada_do_mes: hoje } },
    ]).catch(() => undefined);
    aoFechar();
    vibrar('medio');
  };

  return (
    <Folha
      nome="Virar o mês"
      aoFechar={aoFechar}
      acoes={
        <>
          <button type="button" className="botao-primario ondula" onClick={virar}>
            Sim, meu mês virou hoje
          </button>
          <button type="button" className="botao-discreto" onClick={aoFechar}>
            Agora não
          </button>
        </>
      }
    >
      <h2 className="folha-titulo">Seu mês virou hoje?</h2>
      <p className={estilos.suave}>Marque no dia em que o dinheiro do mês entra.</p>
      <dl className={estilos.painel}>
        <div>
          <dt>Hoje seu mês vai de</dt>
          <dd>
            {diaMes(inicio)} a {diaMes(fim)}
          </dd>
        </div>
        <div>
          <dt>Passa a ir de</dt>
          <dd>
            {diaMes(hoje)} a {diaMes(novoFim)}
          </dd>
        </div>
      </dl>
      <p className={estilos.nota}>
        A sobra do mês e o valor do dia passam a ser repartidos até {diaMes(novoFim)}. Os meses
        seguintes começam no dia {diaDoMes(hoje)}. Se o salário atrasar, é só tocar aqui de novo.
      </p>
    </Folha>
  );
}
