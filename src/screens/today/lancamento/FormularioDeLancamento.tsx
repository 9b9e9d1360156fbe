// The form of an expense or an income, top to bottom: the kind, the amount
// and what it does to today, the keypad, the description, the method, the
// category, when it happens and the further options. The form holds one
// draft; saving builds the rows from it and hands them to the shell.
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  aparece,
  AvisoDeFalhaAoGravar,
  DialogoDeConfirmacao,
  DuasEscolhas,
  Folha,
  SeletorDeTipo,
  TeclasDeValor,
  TextoCorrido,
  VisorDeValor,
} from '../../../app';
import { FolhaNovaForma } from '../../../app/formas';
import { ehAjusteFinanceiro, estaViva, nivelEmUso, novoId, type Banco } from '../../../ledger';
import { agora } from '../../../platform';
import type { PropsDaFolhaDeLancamento } from '../FolhaDeLancamento';
import { CampoDaDescricao } from './CampoDaDescricao';
import { EscolhaDaForma } from './EscolhaDaForma';
import { EscolhaDoTipo } from './EscolhaDoTipo';
import { formasDoLancamento, tiposDaNatureza } from './listas';
import { MaisOpcoes } from './MaisOpcoes';
import { montarLinhas } from './montarLinhas';
import { QuandoAcontece } from './QuandoAcontece';
import { formularioDoRascunho, rascunhoInicial, reduzirRascunho } from './rascunho';
import { sugestoesDeNome } from './sugestoesDeNome';
import { usePreviaDoDia } from './usePreviaDoDia';
import css from './Lancamento.module.css';

/** What lies over the form: one question or one sheet at a time. */
type PorCima = 'sem-nome' | 'falhou' | 'nova-forma' | 'todos-os-tipos' | null;

export function FormularioDeLancamento({
  banco: bancoRecebido,
  hoje,
  editando,
  naturezaInicial,
  aoFechar,
  aoSalvar,
  aoApagar,
  aoCriarTipo,
}: PropsDaFolhaDeLancamento) {
  // Once a save is under way the sheet is on its way out. The snapshot that
  // save produces would only recompute the preview, the kinds and the name
  // suggestions of a sheet about to close, in the very task that draws the
  // new headline; the sheet keeps reading the snapshot it was saved from.
  const [bancoDoSalvar, setBancoDoSalvar] = useState<Banco | null>(null);
  const banco = bancoDoSalvar ?? bancoRecebido;
  const formas = useMemo(
    () => formasDoLancamento(banco),
    // The lists change only when these tables do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [banco.contas, banco.metas, banco.cartoes],
  );
  const novo = editando === null;

  const [rascunho, despachar] = useReducer(reduzirRascunho, null, () =>
    rascunhoInicial(editando, naturezaInicial, hoje, formas.contas[0]?.id ?? null),
  );
  const { natureza, valor, descricao, forma } = rascunho;
  const [maisOpcoes, setMaisOpcoes] = useState(
    editando?.fora_dos_relatorios === true || editando?.fora_do_dia === true,
  );
  const [porCima, setPorCima] = useState<PorCima>(null);
  const [salvando, setSalvando] = useState(false);
  const [pedidoDeFoco, setPedidoDeFoco] = useState(0);
  const salvandoAgora = useRef(false);
  const campoDaDescricao = useRef<HTMLInputElement>(null);

  const preferencias = banco.preferencias.find(estaViva) ?? null;
  const tipos = useMemo(
    () => tiposDaNatureza(banco, natureza),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [banco.categorias, banco.lancamentos, natureza],
  );
  // A chosen category missing from the list (kind switched, category deleted)
  // gives way to the first of the list.
  const tipo = tipos.find((t) => t.id === rascunho.categoria) ?? tipos[0] ?? null;
  const idDoTipo = tipo?.id ?? null;
  const tipoDeAjuste = ehAjusteFinanceiro(tipo);
  useEffect(() => {
    // Adjustments exist only to make the numbers match; they stay out of the analyses.
    if (novo && tipoDeAjuste)
      despachar({ tipo: 'escolher', mudancas: { foraDosRelatorios: true } });
  }, [novo, idDoTipo, tipoDeAjuste]);

  const cartao = formas.cartoes.find((c) => c.id === forma) ?? null;
  const conta = formas.contas.find((c) => c.id === forma) ?? null;
  const cofrinho = formas.cofrinhos.find((c) => c.id === forma) ?? null;
  const temForma = cartao !== null || conta !== null || cofrinho !== null;

  const formulario = useMemo(() => formularioDoRascunho(rascunho, tipo), [rascunho, tipo]);
  const mostrarPrevia = natureza === 'despesa' && rascunho.efetivado && valor > 0 && conta !== null;
  const previa = usePreviaDoDia(
    banco,
    hoje,
    editando,
    mostrarPrevia ? formulario : null,
    formas.cartoes,
  );

  const sugestoes = useMemo(
    () => sugestoesDeNome(banco.lancamentos, natureza, descricao),
    [banco.lancamentos, natureza, descricao],
  );

  // Runs after the confirm dialog has gone and handed the focus back.
  useEffect(() => {
    if (pedidoDeFoco > 0) campoDaDescricao.current?.focus();
  }, [pedidoDeFoco]);

  const nomeDoTipo = tipo?.nome ?? 'Lançamento';
  const podeSalvar = valor > 0 && temForma && !salvando;

  async function gravarLinhas() {
    if (salvandoAgora.current || formulario === null) return;
    salvandoAgora.current = true;
    setSalvando(true);
    setBancoDoSalvar(bancoRecebido);
    setPorCima(null);
    const linhas = montarLinhas(formulario, {
      editando,
      cartoes: formas.cartoes,
      agora: agora(),
      novoId,
    });
    try {
      await aoSalvar(linhas);
      // On success the shell closes the sheet; the mark stays so nothing saves twice.
    } catch (e) {
      console.error('não deu para guardar o lançamento', e);
      salvandoAgora.current = false;
      setSalvando(false);
      setBancoDoSalvar(null);
      setPorCima('falhou');
    }
  }

  function pedirParaSalvar() {
    if (salvandoAgora.current || !podeSalvar) return;
    if (descricao.trim() === '') setPorCima('sem-nome');
    else void gravarLinhas();
  }

  return (
    <Folha
      nome={novo ? 'Novo lançamento' : 'Editar lançamento'}
      aoFechar={aoFechar}
      acoes={
        <button
          type="button"
          className="botao-primario ondula"
          disabled={!podeSalvar}
          onClick={pedirParaSalvar}
        >
          {novo ? 'Salvar' : 'Salvar alteração'}
        </button>
      }
    >
      <DuasEscolhas
        className={css.abas}
        rotulo="Despesa ou receita"
        rotuloOculto
        opcoes={[
          { valor: 'despesa', texto: 'Despesa' },
          { valor: 'receita', texto: 'Receita' },
        ]}
        valor={natureza}
        aoEscolher={(n) => despachar({ tipo: 'escolher', mudancas: { natureza: n } })}
      />

      <VisorDeValor valor={valor} rotulo="Valor" />
      {previa && (
        <p
          className={previa.passou ? `${css.previa} ${css.previaPassou}` : css.previa}
          aria-live="polite"
        >
          <TextoCorrido>{previa.texto}</TextoCorrido>
        </p>
      )}
      <TeclasDeValor
        aoTecla={(tecla) => despachar({ tipo: 'tecla', tecla })}
        aoConfirmar={pedirParaSalvar}
      />

      <CampoDaDescricao
        campo={campoDaDescricao}
        valor={descricao}
        exemplo={tipo?.nome}
        sugestoes={sugestoes}
        aoMudar={(texto) => despachar({ tipo: 'escolher', mudancas: { descricao: texto } })}
      />

      <EscolhaDaForma
        formas={formas}
        escolhida={forma}
        aoEscolher={(id) => despachar({ tipo: 'escolher', mudancas: { forma: id } })}
        aoAdicionar={() => setPorCima('nova-forma')}
      />

      <EscolhaDoTipo
        tipos={tipos}
        escolhido={idDoTipo}
        aoEscolher={(id) => despachar({ tipo: 'escolher', mudancas: { categoria: id } })}
        aoVerTodos={() => setPorCima('todos-os-tipos')}
      />

      <QuandoAcontece rascunho={rascunho} hoje={hoje} novo={novo} despachar={despachar} />

      {!maisOpcoes && aparece('maisOpcoes', nivelEmUso(preferencias)) && (
        <button
          type="button"
          className={`botao-discreto ${css.maisOpcoes}`}
          onClick={() => setMaisOpcoes(true)}
        >
          Mais opções
        </button>
      )}

      {maisOpcoes && (
        <MaisOpcoes
          rascunho={rascunho}
          novo={novo}
          noCartao={cartao !== null}
          despachar={despachar}
          aoApagar={editando ? () => aoApagar(editando) : undefined}
        />
      )}

      {porCima === 'sem-nome' && (
        <DialogoDeConfirmacao
          titulo="Faltou o nome"
          texto={`Você não escreveu o que foi. Se salvar assim, isto vai aparecer como ${nomeDoTipo} na sua lista.`}
          confirmar={`Salvar como ${nomeDoTipo}`}
          cancelar="Voltar e escrever"
          aoConfirmar={() => void gravarLinhas()}
          aoCancelar={() => {
            setPorCima(null);
            setPedidoDeFoco((n) => n + 1);
          }}
        />
      )}
      {porCima === 'falhou' && (
        <AvisoDeFalhaAoGravar
          oQueFica="O que você escreveu continua aqui."
          aoTentarDeNovo={() => void gravarLinhas()}
          aoDesistir={() => setPorCima(null)}
        />
      )}
      {porCima === 'nova-forma' && (
        <FolhaNovaForma
          quantasContas={formas.contas.length}
          quantosCartoes={banco.cartoes.filter(estaViva).length}
          contaDePagamento={formas.contas[0]?.id ?? null}
          aoCriar={(id) => despachar({ tipo: 'escolher', mudancas: { forma: id } })}
          aoFechar={() => setPorCima(null)}
        />
      )}
      {porCima === 'todos-os-tipos' && (
        <SeletorDeTipo
          tipos={tipos}
          natureza={natureza}
          escolhido={idDoTipo}
          aoEscolher={(id) => despachar({ tipo: 'escolher', mudancas: { categoria: id } })}
          aoCriar={aoCriarTipo}
          aoFechar={() => setPorCima(null)}
        />
      )}
    </Folha>
  );
}
