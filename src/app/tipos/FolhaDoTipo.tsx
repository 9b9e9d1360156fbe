// Creating, editing and deleting a category. Deleting leaves its movements
// alone: they keep the category's id and their amounts.
import { useState } from 'react';
import {
  apagar,
  gravar,
  type Categoria,
  type Lancamento,
  type TipoDeCategoria,
} from '../../ledger';
import { DuasEscolhas, type Escolha } from '../escolhas/DuasEscolhas';
import { DialogoDeConfirmacao } from '../folhas/DialogoDeConfirmacao';
import { Folha } from '../folhas/Folha';
import { SalvarOuCancelar } from '../folhas/SalvarOuCancelar';
import { CorESimbolo } from '../simbolos/CorESimbolo';
import { mensagemDeErro } from './mensagemDeErro';
import { corDaPosicao, novaCategoria, TAMANHO_DO_NOME } from './novaCategoria';
import { textoDeApagarTipo } from './textoDeApagarTipo';

/**
 * Whether tipo is present picks between editing and creating. The sheet copies it into its own
 * state when it mounts, so a later change of tipo does not refresh the fields; showing another
 * category takes a fresh mount.
 */
export interface PropsDaFolhaDoTipo {
  /** The category being edited; absent for a new one. */
  tipo?: Categoria;
  /** How many categories the calling page shows: the new one's colour and place. */
  quantos: number;
  /**
   * Read just to word the question asked before deleting; the sheet writes none of them.
   */
  lancamentos: readonly Lancamento[];
  /**
   * Called on cancel and also after a write has succeeded, so the caller cannot take it to mean
   * that nothing changed.
   */
  aoFechar: () => void;
}

/**
 * The stored value beside the word shown for it; the tuple type holds the list to exactly two
 * choices.
 */
const NATUREZAS: readonly [Escolha<TipoDeCategoria>, Escolha<TipoDeCategoria>] = [
  { valor: 'despesa', texto: 'Gasto' },
  { valor: 'receita', texto: 'Ganho' },
];

/**
 * The fields are drafts, and nothing is stored until salvar or the confirmed delete runs. Both go
 * through executar, so they share the busy flag, the error text and the closing of the sheet.
 */
export function FolhaDoTipo({ tipo, quantos, lancamentos, aoFechar }: PropsDaFolhaDoTipo) {
  const [nome, setNome] = useState(tipo?.nome ?? '');
  const [natureza, setNatureza] = useState<TipoDeCategoria>(tipo?.tipo ?? 'despesa');
  // With 4 categories on the page, a new one starts with corDaPosicao(4) and is saved with ordem
  // 4. The starting value counts on the first draw only, so a colour the user picks is not
  // overwritten.
  const [cor, setCor] = useState(tipo?.cor ?? corDaPosicao(quantos));
  const [icone, setIcone] = useState(tipo?.icone ?? 'etiquetas');
  const [confirmando, setConfirmando] = useState(false);
  const [gravando, setGravando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  // Trimmed before it is cut, so leading spaces do not use up the allowed length. A name of spaces
  // alone becomes empty, which keeps saving disabled.
  const limpo = nome.trim().slice(0, TAMANHO_DO_NOME);
  const titulo = tipo ? 'Editar tipo' : 'Novo tipo';

  // Runs one write and closes the sheet only once it has resolved. After a success gravando stays
  // true, so the buttons remain disabled while the caller takes the sheet away.
  async function executar(escrita: () => Promise<void>) {
    if (gravando) return;
    setGravando(true);
    setErro(null);
    try {
      await escrita();
      aoFechar();
    } catch (e) {
      // Stays open with the user's choices, so a failed write loses nothing.
      setErro(mensagemDeErro(e));
      // Needed for another try: while gravando is true, both saving and deleting are disabled.
      setGravando(false);
    }
  }

  // An edit spreads the stored record first, so its id and any field not shown here survive, and
  // the drafts then replace the four that can change. A new record is built by novaCategoria
  // instead.
  const salvar = () =>
    executar(() =>
      gravar('categorias', [
        tipo
          ? { ...tipo, nome: limpo, tipo: natureza, cor, icone }
          : novaCategoria({ nome: limpo, tipo: natureza, cor, icone, ordem: quantos }),
      ]),
    );

  return (
    <Folha
      nome={titulo}
      titulo={titulo}
      comFechar
      aoFechar={aoFechar}
      acoes={
        <SalvarOuCancelar
          podeSalvar={limpo !== '' && !gravando}
          aoSalvar={() => void salvar()}
          aoCancelar={aoFechar}
        />
      }
    >
      <label className="campo-rotulado">
        <span className="rotulo">Nome</span>
        <input
          className="campo"
          type="text"
          autoFocus={!tipo}
          autoComplete="off"
          maxLength={TAMANHO_DO_NOME}
          placeholder="Mercado, Uber, Salário…"
          value={nome}
          onChange={(e) => setNome(e.currentTarget.value)}
        />
      </label>

      <DuasEscolhas
        className="campo-rotulado"
        rotulo="É gasto ou ganho?"
        opcoes={NATUREZAS}
        valor={natureza}
        aoEscolher={setNatureza}
      />

      <CorESimbolo cor={cor} aoEscolherCor={setCor} icone={icone} aoEscolherIcone={setIcone} />

      {tipo && (
        <button
          type="button"
          className="botao-perigo"
          disabled={gravando}
          onClick={() => setConfirmando(true)}
        >
          Apagar este tipo
        </button>
      )}

      {erro !== null && (
        <p className="texto-erro" role="alert">
          {erro}
        </p>
      )}

      {tipo && confirmando && (
        <DialogoDeConfirmacao
          titulo="Apagar este tipo?"
          texto={textoDeApagarTipo(tipo, lancamentos)}
          confirmar="Apagar"
          cancelar="Deixar como está"
          aoConfirmar={() => {
            // The dialog goes first, so the sheet's error line is in view if the delete fails.
            // apagar takes ids where gravar takes whole records. The promise can be dropped
            // because executar catches the failure itself.
            setConfirmando(false);
            void executar(() => apagar('categorias', [tipo.id]));
          }}
          aoCancelar={() => setConfirmando(false)}
        />
      )}
    </Folha>
  );
}
