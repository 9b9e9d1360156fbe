// The analyses tab: its header with the wallet button, the switch between
// charts and reports, and the chosen half below, each on the wallet's snapshot.
import type { ComponentType, ReactNode } from 'react';
import { DuasEscolhas, marcasDoTour, sobDemanda, vibrar } from '../../app';
import type { Banco, DiaIso, Lancamento } from '../../ledger';
import type { PropsDaTelaDeRelatorios } from './relatorios/TelaDeRelatorios';
import pagina from '../../app/paginas/Pagina.module.css';
import estilos from './relatorios/relatorios.module.css';

export type VistaDasAnalises = 'graficos' | 'relatorios';

/** What the shell hands each half of the tab. */
export interface PropsDeUmaAnalise {
  banco: Banco;
  hoje: DiaIso;
  trocador: ReactNode;
  aoAbrirLancamento: (l: Lancamento) => void;
}

export interface PropsDaTelaDeAnalises {
  /** The snapshot narrowed to the chosen wallet. */
  banco: Banco;
  hoje: DiaIso;
  vista: VistaDasAnalises;
  aoTrocarVista: (vista: VistaDasAnalises) => void;
  /** The wallet button, when there is a spending account. */
  carteira?: ReactNode;
  aoAbrirLancamento: (l: Lancamento) => void;
  /** The charts half; without it the tab is the reports alone and offers no switch. */
  TelaDeGraficos?: ComponentType<PropsDeUmaAnalise>;
}

/** The reports half; its code arrives the first time it is shown, under the tab's header. */
export const TelaDeRelatorios = sobDemanda<PropsDaTelaDeRelatorios>(
  () => import('./relatorios/TelaDeRelatorios').then((m) => m.TelaDeRelatorios),
  {
    espera: ({ trocador }) => (
      <div className={`${pagina.telaDePaineis} ${estilos.tela}`} aria-busy="true">
        {trocador}
      </div>
    ),
  },
);

const VISTAS = [
  { valor: 'graficos', texto: 'Gráficos' },
  { valor: 'relatorios', texto: 'Relatórios' },
] as const;

export function TelaDeAnalises({
  banco,
  hoje,
  vista,
  aoTrocarVista,
  carteira,
  aoAbrirLancamento,
  TelaDeGraficos,
}: PropsDaTelaDeAnalises) {
  const emUso: VistaDasAnalises = TelaDeGraficos ? vista : 'relatorios';
  const trocador = (
    <div className={estilos.trocador}>
      <header className={estilos.topo}>
        <div className={pagina.textos}>
          <p className={estilos.suave}>Para onde vai o seu dinheiro</p>
          <h1 className={estilos.tituloDoMes}>Análises</h1>
        </div>
        {carteira}
      </header>
      {TelaDeGraficos && (
        <div data-tour={marcasDoTour.vistasDasAnalises}>
          <DuasEscolhas
            rotulo="Análises"
            rotuloOculto
            opcoes={VISTAS}
            valor={emUso}
            aoEscolher={(v) => {
              if (v === emUso) return;
              vibrar('leve');
              aoTrocarVista(v);
            }}
          />
        </div>
      )}
    </div>
  );
  const props = { banco, hoje, trocador, aoAbrirLancamento };
  // Each half starts afresh when the switch changes.
  return emUso === 'graficos' && TelaDeGraficos ? (
    <TelaDeGraficos key="graficos" {...props} />
  ) : (
    <TelaDeRelatorios key="relatorios" {...props} />
  );
}
