// Editing an account: its name, starting balance, colour and symbol; archiving
// it (nothing is lost) or deleting it with its movements (for good).
import { useState } from 'react';
import { apagar, estaViva, gravar, type Conta, type Lancamento } from '../../ledger';
import { DialogoDeConfirmacao } from '../folhas/DialogoDeConfirmacao';
import { Folha } from '../folhas/Folha';
import { SalvarOuCancelar } from '../folhas/SalvarOuCancelar';
import { CorESimbolo } from '../simbolos/CorESimbolo';
import { TecladoDeValor } from '../teclado/TecladoDeValor';
import { CampoDoNome } from './CampoDoNome';
import { TAMANHO_DO_NOME_DA_FORMA } from './tiposDeConta';
import { useEscrita } from './useEscrita';
import css from './Formas.module.css';

/**
 * One stored account goes in together with the whole ledger's movements; the sheet picks out the
 * account's own movements itself, so the caller need not filter them.
 */
export interface PropsDaFolhaEditarConta {
  /**
   * Every write of this sheet spreads this object first, so fields the sheet does not edit keep
   * the values they have here.
   */
  conta: Conta;
  /** Every movement of the ledger. */
  lancamentos: readonly Lancamento[];
  /**
   * Runs when the user cancels or closes, and also after a save, archive or delete succeeds. A
   * refused write does not call it.
   */
  aoFechar: () => void;
}

/** The live movements that touch the account, on either end of a transfer. */
export function movimentosDaConta(id: string, lancamentos: readonly Lancamento[]): Lancamento[] {
  // Movements already deleted are left out, so they neither count in the question nor get deleted
  // again. A transfer matches by its source or its destination, and appears once even if both ends
  // match.
  return lancamentos.filter((l) => estaViva(l) && (l.conta_id === id || l.conta_destino_id === id));
}

/**
 * Only builds text, from a count the caller supplies. With n = 0 it leaves out the warning and the
 * advice to archive; with n = 12 it says "os 12 lançamentos dela" and gives both.
 */
export function textoDeApagarConta(nome: string, n: number): string {
  if (n === 0) return `"${nome}" some de vez. Ela não tem nenhum lançamento.`;
  return (
    `"${nome}" e os ${n} lançamentos dela somem de vez (do saldo, dos gráficos e da lista). ` +
    `Isso não dá para desfazer. Se você só quer que ela pare de contar, use ` +
    `"Arquivar esta conta": lá nada é apagado.`
  );
}

/**
 * Which confirmation is showing; null means none. One value for both questions means they can't be
 * open together.
 */
type Pergunta = 'arquivar' | 'apagar' | null;

/**
 * The fields are copied from the account when the sheet mounts, and typing changes only those
 * copies. A different `conta` passed to the same mounted sheet would not refresh them.
 */
export function FolhaEditarConta({ conta, lancamentos, aoFechar }: PropsDaFolhaEditarConta) {
  const [nome, setNome] = useState(conta.nome);
  // Held in centavos: 1200 is R$ 12,00. An account without a starting balance begins at 0 here,
  // and saving then stores that 0.
  const [saldo, setSaldo] = useState(conta.saldo_inicial_centavos ?? 0);
  const [cor, setCor] = useState(conta.cor);
  // `||` makes an empty symbol fall back to "banco" as well as a missing one, which `??` would let
  // through.
  const [icone, setIcone] = useState(conta.icone || 'banco');
  const [pergunta, setPergunta] = useState<Pergunta>(null);
  // Save, archive and delete share this one hook, so they share its busy flag and error: while one
  // runs, a call to another is ignored.
  const { gravando, erro, executar } = useEscrita(aoFechar);
  // Trimmed before being cut, so leading spaces don't use up the 40 characters. The field keeps
  // showing the raw `nome`; only this form is saved, and it decides whether saving is allowed.
  const limpo = nome.trim().slice(0, TAMANHO_DO_NOME_DA_FORMA);
  // The same list gives the count shown in the delete question and the ids that are deleted, so
  // the number confirmed is the number removed.
  const movimentos = movimentosDaConta(conta.id, lancamentos);

  // The edited fields must come after the spread, or the stored values would overwrite them.
  // `arquivada` isn't among them, so saving an archived account leaves it archived.
  const salvar = () =>
    executar(() =>
      gravar('contas', [{ ...conta, nome: limpo, saldo_inicial_centavos: saldo, cor, icone }]),
    );
  // Archiving acts on the account as stored: edits not yet saved are dropped.
  const arquivar = (arquivada: boolean) =>
    executar(() => gravar('contas', [{ ...conta, arquivada }]));
  // Movements go first, then the account. If deleting the movements fails, the rejection skips the
  // second call and the account stays, so no movement is left pointing at a deleted account and
  // the user can try again.
  const apagarTudo = () =>
    executar(async () => {
      // An account without movements goes straight to its own deletion, with no call for an empty
      // list of ids.
      if (movimentos.length > 0)
        await apagar(
          'lancamentos',
          movimentos.map((l) => l.id),
        );
      await apagar('contas', [conta.id]);
    });

  return (
    <Folha
      nome="Editar conta"
      titulo="Editar conta"
      comFechar
      aoFechar={aoFechar}
      acoes={
        <SalvarOuCancelar
          podeSalvar={limpo !== '' && !gravando}
          aoSalvar={salvar}
          aoCancelar={aoFechar}
        />
      }
    >
      <CampoDoNome valor={nome} aoMudar={setNome} />

      <section className={css.secao} aria-label="Quanto tinha nela quando você começou?">
        <p className="rotulo">Quanto tinha nela quando você começou?</p>
        <p className={css.subtitulo}>
          É o ponto de partida. Tudo que você lançou depois continua contando por cima disso.
        </p>
        <TecladoDeValor valor={saldo} aoMudar={setSaldo} rotulo="Saldo inicial" />
      </section>

      <CorESimbolo cor={cor} aoEscolherCor={setCor} icone={icone} aoEscolherIcone={setIcone} />

      {conta.arquivada ? (
        <button
          type="button"
          className="botao-secundario ondula"
          style={{ marginTop: 'var(--esp-6)' }}
          disabled={gravando}
          onClick={() => arquivar(false)}
        >
          Voltar a usar esta conta
        </button>
      ) : (
        <button
          type="button"
          className="botao-secundario ondula"
          style={{ marginTop: 'var(--esp-6)' }}
          disabled={gravando}
          onClick={() => setPergunta('arquivar')}
        >
          Arquivar esta conta
        </button>
      )}
      <button
        type="button"
        className="botao-perigo"
        disabled={gravando}
        onClick={() => setPergunta('apagar')}
      >
        Apagar esta conta
      </button>
      {erro !== null && (
        <p className="texto-erro" role="alert">
          {erro}
        </p>
      )}

      {pergunta === 'arquivar' && (
        <DialogoDeConfirmacao
          titulo="Arquivar esta conta?"
          texto={`"${conta.nome}" vai sumir da tela inicial, dos gráficos, dos relatórios e da hora de lançar. O dinheiro dela para de contar. Nada é apagado: ela continua aqui em Minhas contas, e dá para voltar a usar quando quiser.`}
          confirmar="Arquivar"
          cancelar="Deixar como está"
          aoConfirmar={() => {
            // The question closes before the write starts, so a refusal shows its message in the
            // sheet with no dialog over it.
            setPergunta(null);
            arquivar(true);
          }}
          aoCancelar={() => setPergunta(null)}
        />
      )}
      {pergunta === 'apagar' && (
        <DialogoDeConfirmacao
          titulo="Apagar esta conta?"
          texto={textoDeApagarConta(conta.nome, movimentos.length)}
          confirmar="Apagar"
          cancelar="Deixar como está"
          aoConfirmar={() => {
            // Closing the question first also removes its confirm button while the deletion runs;
            // the sheet's own buttons are disabled by `gravando`.
            setPergunta(null);
            apagarTudo();
          }}
          aoCancelar={() => setPergunta(null)}
        />
      )}
    </Folha>
  );
}
