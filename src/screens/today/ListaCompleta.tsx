// Everything the user ever recorded, day by day, with a search and the
// selection that deletes several rows at once.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useGravacaoComAviso, vibrarPor } from '../../app';
import { apagar, restaurar, type Banco, type DiaIso, type Lancamento } from '../../ledger';
import { rolarParaOTopo } from '../../platform';
import { BarraDeDesfazer, BarraDeSelecao, textoDeApagados } from './hoje/Barras';
import { useSelecao } from './hoje/useSelecao';
import { useTemporario } from './hoje/useTemporario';
import { DiasDaLista, type AcaoDaLinha, type Agir } from './lista/DiasDaLista';
import { buscaDe, itensDaLista, linhasPorDia } from './lista/itens';
import pagina from '../../app/paginas/Pagina.module.css';
import estilos from './ListaCompleta.module.css';

export { tituloDoDiaDaLista } from './lista/itens';

export interface PropsDaListaCompleta {
  /** The snapshot, already narrowed to the chosen wallet. */
  banco: Banco;
  /** The whole ledger's accounts and jars, which name the far end of a transfer out of the wallet. */
  nomes?: Pick<Banco, 'contas' | 'metas'>;
  hoje: DiaIso;
  aoVoltar: () => void;
  aoAbrirLancamento: (l: Lancamento) => void;
}

export function ListaCompleta({
  banco,
  nomes,
  hoje,
  aoVoltar,
  aoAbrirLancamento,
}: PropsDaListaCompleta) {
  const { lancamentos, categorias, contas, cartoes, metas } = banco;
  const [busca, setBusca] = useState('');
  const selecao = useSelecao();
  const [apagados, definirApagados, limparApagados] = useTemporario<readonly string[]>();
  const gravacao = useGravacaoComAviso('Nada mudou na sua lista.');

  // The list opens on its newest day, wherever the screen it came from was scrolled to.
  useLayoutEffect(() => rolarParaOTopo(), []);

  const todas = useMemo(() => linhasPorDia(lancamentos), [lancamentos]);
  const buscar = useMemo(() => buscaDe(todas, categorias), [todas, categorias]);
  const achadas = useMemo(() => buscar(busca), [buscar, busca]);
  const itens = useMemo(() => itensDaLista(achadas), [achadas]);
  const contasDosNomes = nomes?.contas ?? contas;
  const metasDosNomes = nomes?.metas ?? metas;
  const rotulos = useMemo(
    () => ({ contas: contasDosNomes, cartoes, categorias, metas: metasDosNomes }),
    [contasDosNomes, cartoes, categorias, metasDosNomes],
  );

  const tocar = (l: Lancamento) => {
    if (selecao.ativa) selecao.alternar(l.id);
    else aoAbrirLancamento(l);
  };
  const segurar = (l: Lancamento) => {
    selecao.incluir(l.id);
    vibrarPor(20);
  };
  // The rows get one action that never changes and always reaches this
  // render's handlers, so scrolling draws only the rows that come on screen.
  const atuais = useRef<Record<AcaoDaLinha, (l: Lancamento) => void> | null>(null);
  useLayoutEffect(() => {
    atuais.current = { tocar, segurar };
  });
  const agir = useCallback<Agir>((acao, l) => atuais.current?.[acao](l), []);

  const apagarSelecionados = () => {
    // Only the rows picked: the sister installments of a purchase stay.
    const ids = [...selecao.ids];
    gravacao.executar(
      () => apagar('lancamentos', ids),
      () => {
        selecao.limpar();
        definirApagados(ids);
      },
    );
  };
  const desfazer = () => {
    const ids = apagados;
    if (ids) gravacao.executar(() => restaurar('lancamentos', ids), limparApagados);
  };

  return (
    <div className={`${pagina.colunaDaTela} ${estilos.tela}`}>
      <header className={estilos.topo}>
        <h1 className={estilos.titulo}>Tudo que você lançou</h1>
        {selecao.ativa ? (
          <button type="button" className={estilos.voltar} onClick={selecao.limpar}>
            Cancelar
          </button>
        ) : (
          <button type="button" className={estilos.voltar} onClick={aoVoltar}>
            Voltar
          </button>
        )}
      </header>
      <input
        type="search"
        className="campo"
        placeholder="Procurar por nome ou tipo"
        aria-label="Procurar por nome ou tipo"
        value={busca}
        onChange={(e) => setBusca(e.target.value)}
        enterKeyHint="search"
      />
      {itens.length === 0 ? (
        <p className="texto-vazio">
          {busca.trim() ? 'Não achei nada com esse nome.' : 'Ainda não tem nada aqui.'}
        </p>
      ) : (
        <DiasDaLista
          achadas={achadas}
          itens={itens}
          hoje={hoje}
          lancamentos={lancamentos}
          rotulos={rotulos}
          selecionados={selecao.ids}
          agir={agir}
        />
      )}
      <div className={estilos.barras}>
        {selecao.ativa ? (
          <BarraDeSelecao
            quantos={selecao.ids.size}
            aoCancelar={selecao.limpar}
            aoApagar={apagarSelecionados}
          />
        ) : (
          apagados && (
            <BarraDeDesfazer texto={textoDeApagados(apagados.length)} aoDesfazer={desfazer} />
          )
        )}
      </div>
      {gravacao.aviso}
    </div>
  );
}
