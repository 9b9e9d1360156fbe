// One jar: put money in from an ordinary account or take it back, edit the
// jar, or delete it, first giving back what it holds.
import { useMemo, useRef, useState } from 'react';
import {
  DialogoDeConfirmacao,
  DuasEscolhas,
  festa,
  Folha,
  SeloDeSimbolo,
  TecladoDeValor,
  TextoCorrido,
  useGravacaoComAviso,
  VALOR_MAXIMO,
  vibrar,
} from '../../../app';
import { formatarDinheiro, progressoDoCofrinho, saldoDaConta } from '../../../engine';
import {
  apagar,
  gravar,
  novoId,
  type Banco,
  type Centavos,
  type Conta,
  type DiaIso,
  type Meta,
} from '../../../ledger';
import { agora } from '../../../platform';
import { linhaDoMovimento, metaDepoisDoMovimento, type Sentido } from './cofrinhos';
import { FolhaEditarCofrinho } from './FolhaEditarCofrinho';
import estilos from './Cofrinhos.module.css';

export interface PropsDaFolhaDoCofrinho {
  meta: Meta;
  conta: Conta;
  /**
   * Only the entries are needed: the jar's progress and the ordinary account's balance are both
   * worked out from them.
   */
  banco: Pick<Banco, 'lancamentos'>;
  hoje: DiaIso;
  /**
   * The accounts money can come from or go back to; the first is chosen when the sheet opens. With
   * an empty list no movement can be made.
   */
  contasComuns: readonly Conta[];
  aoFechar: () => void;
}

const SENTIDOS = [
  { valor: 'guardar', texto: 'Guardar' },
  { valor: 'resgatar', texto: 'Resgatar' },
] as const;

/**
 * A null, missing or blank name gives the fallback, so a sentence built around it never has a
 * hole; any other name comes back trimmed.
 */
function nomeOu(nome: string | null | undefined, falta: string): string {
  const limpo = nome?.trim() ?? '';
  return limpo === '' ? falta : limpo;
}

/**
 * Both ways of moving money share one amount and one chosen account; `sentido` decides which
 * balance limits the amount. Every write goes through `executar`, and the sheet closes only after
 * it succeeds.
 */
export function FolhaDoCofrinho({
  meta,
  conta,
  banco,
  hoje,
  contasComuns,
  aoFechar,
}: PropsDaFolhaDoCofrinho) {
  const [sentido, setSentido] = useState<Sentido>('guardar');
  const [valor, setValor] = useState<Centavos>(0);
  // Read once, on mount: a later change in the order of the list does not move the user's choice.
  const [comumId, setComumId] = useState<string | null>(() => contasComuns[0]?.id ?? null);
  const [editando, setEditando] = useState(false);
  const [confirmandoApagar, setConfirmandoApagar] = useState(false);
  // One tap, one movement: a second tap while the first is being written is ignored.
  const gravando = useRef(false);
  // The ref stops a second tap at once, before any render; this state is what redraws the button
  // as disabled.
  const [ocupado, setOcupado] = useState(false);
  const { executar, aviso } = useGravacaoComAviso('O cofrinho e as contas ficaram como estavam.');

  // Looked up on each render, so the choice becomes null, and moving money impossible, if the
  // account leaves the list.
  const comum = contasComuns.find((c) => c.id === comumId) ?? null;
  const progresso = useMemo(
    () => progressoDoCofrinho({ conta, meta, lancamentos: banco.lancamentos }, hoje),
    [conta, meta, banco.lancamentos, hoje],
  );
  const guardado = progresso.guardado_centavos;
  const alvo = progresso.alvo_centavos;
  const saldoDaComum = useMemo(
    () => (comum ? saldoDaConta(comum, banco.lancamentos, hoje) : 0),
    [comum, banco.lancamentos, hoje],
  );
  const guardar = sentido === 'guardar';
  // An overdrawn account counts as zero here, which hides the "tudo" chip instead of offering a
  // negative deposit.
  const tudo = guardar ? Math.max(0, saldoDaComum) : guardado;
  // The limit is the giving side: the ordinary account for a deposit, the jar for a withdrawal.
  // The whole balance may go: with 3000 centavos, 3000 passes and 3001 does not.
  const grandeDemais = valor > (guardar ? saldoDaComum : guardado);
  const pode = valor > 0 && comum !== null && !grandeDemais && !ocupado;

  // The amount goes back to zero because the two directions have different limits, and a sum typed
  // for one should not carry over to the other.
  function trocarSentido(s: Sentido) {
    setSentido(s);
    setValor(0);
  }

  // Called only when a write fails. After a success the sheet closes, so the lock is left on and a
  // late tap cannot start another movement.
  function liberar() {
    gravando.current = false;
    setOcupado(false);
  }

  function mover() {
    // The keypad's confirm also calls this, so the button's disabled state alone is not enough and
    // `pode` is checked again.
    if (!pode || !comum || gravando.current) return;
    gravando.current = true;
    setOcupado(true);
    // One instant for both the entry and the Meta, so the two rows of a movement agree on when it
    // happened.
    const instante = agora();
    // Built outside the write callback, so its id is fixed before the first attempt. Creating it
    // inside would give each retry a new row and move the money twice.
    const linha = linhaDoMovimento({
      sentido,
      cofrinho: { meta, conta },
      comum,
      valor,
      hoje,
      agora: instante,
      id: novoId(),
    });
    // What the jar will hold after this movement, worked out here because `progresso` still
    // reflects the entries from before it.
    const novo = guardado + (guardar ? valor : -valor);
    // A jar without a target (zero) is never reached, however much it holds.
    const atingiu = alvo > 0 && novo >= alvo;
    const metaNova = metaDepoisDoMovimento(meta, atingiu, instante);
    // Celebrates only the deposit that crosses the target: with a target of 2000, going from 0 to
    // 3000 does, while going from 3000 to 4000 does not.
    const comemorar = guardar && atingiu && guardado < alvo;
    executar(
      async () => {
        try {
          // The same row (same id) on a retry, so trying again never doubles it.
          await gravar('lancamentos', [linha]);
          // Written after the entry, so a Meta is not updated for a movement that failed to store.
          // Nothing is written when there is no new Meta.
          if (metaNova) await gravar('metas', [metaNova]);
        } catch (erro) {
          // Unlock first, then rethrow: `executar` has to see the failure, or it would take the
          // write as done and close the sheet.
          liberar();
          throw erro;
        }
      },
      () => {
        if (comemorar) festa();
        else vibrar('leve');
        setValor(0);
        aoFechar();
      },
    );
  }

  // Shares the lock with `mover`, so a deposit and a deletion cannot run at the same time.
  function apagarCofrinho() {
    if (gravando.current) return;
    gravando.current = true;
    setOcupado(true);
    // The withdrawal that empties the jar goes to the account currently chosen in the sheet,
    // whichever direction is selected. An empty jar needs none.
    const resgate =
      guardado > 0 && comum
        ? linhaDoMovimento({
            sentido: 'resgatar',
            cofrinho: { meta, conta },
            comum,
            valor: guardado,
            hoje,
            agora: agora(),
            id: novoId(),
          })
        : null;
    executar(
      async () => {
        try {
          // The money leaves before the jar does: if this write fails, neither the Meta nor the
          // account has been deleted. The Meta then goes before the account it points to, so it is
          // not left pointing at a deleted one.
          if (resgate) await gravar('lancamentos', [resgate]);
          await apagar('metas', [meta.id]);
          await apagar('contas', [conta.id]);
        } catch (erro) {
          liberar();
          throw erro;
        }
      },
      () => {
        // The dialog is closed here only on success; after a failure it stays open.
        setConfirmandoApagar(false);
        aoFechar();
      },
    );
  }

  // Names the same account the withdrawal will use, so picking another one in the sheet changes
  // this sentence too.
  const textoDoApagar =
    guardado > 0
      ? `Os ${formatarDinheiro(guardado)} que estao guardados voltam agora para ${nomeOu(comum?.nome, 'a sua conta')}, e o cofrinho some. O historico do que voce guardou continua em "Tudo que lancei".`
      : `"${meta.nome}" some da lista. O historico do que voce guardou e resgatou continua em "Tudo que lancei".`;

  return (
    <Folha
      nome={meta.nome}
      titulo={meta.nome}
      comFechar
      aoFechar={aoFechar}
      acoes={
        <button type="button" className="botao-primario ondula" disabled={!pode} onClick={mover}>
          {guardar ? 'Guardar' : 'Resgatar'}
        </button>
      }
    >
      <div className={estilos.cabecalhoDaFolha}>
        <SeloDeSimbolo chave={meta.icone || 'cofre'} cor={meta.cor} lado={44} />
        <p className={estilos.subDaFolha}>
          <TextoCorrido>
            {alvo > 0
              ? `${formatarDinheiro(guardado)} de ${formatarDinheiro(alvo)}`
              : `${formatarDinheiro(guardado)} guardados`}
          </TextoCorrido>
        </p>
        <button type="button" className="botao-texto" onClick={() => setEditando(true)}>
          Editar
        </button>
      </div>

      <DuasEscolhas
        rotulo="Guardar ou resgatar"
        rotuloOculto
        opcoes={SENTIDOS}
        valor={sentido}
        aoEscolher={trocarSentido}
        className={estilos.sentidos}
      />

      {tudo > 0 && (
        <button
          type="button"
          className="pilula ondula pilula-tudo"
          onClick={() => setValor(Math.min(tudo, VALOR_MAXIMO))}
        >
          <TextoCorrido>
            {guardar
              ? `Guardar tudo que tenho · ${formatarDinheiro(tudo)}`
              : `Resgatar tudo · ${formatarDinheiro(tudo)}`}
          </TextoCorrido>
        </button>
      )}

      <TecladoDeValor
        valor={valor}
        aoMudar={setValor}
        rotulo={guardar ? 'Valor a guardar' : 'Valor a resgatar'}
        aoConfirmar={mover}
      />

      <div
        className={estilos.grupoDeContas}
        role="group"
        aria-label={guardar ? 'Tirar de onde?' : 'Devolver para onde?'}
      >
        <p className="rotulo" aria-hidden="true">
          {guardar ? 'Tirar de onde?' : 'Devolver para onde?'}
        </p>
        <div className="pilulas">
          {contasComuns.map((c) => (
            <button
              key={c.id}
              type="button"
              className={`pilula ondula ${estilos.pilulaDeConta}`}
              aria-pressed={c.id === comumId}
              onClick={() => setComumId(c.id)}
            >
              <SeloDeSimbolo chave={c.icone || 'banco'} cor={c.cor} lado={22} />
              {c.nome}
            </button>
          ))}
        </div>
      </div>

      {grandeDemais && (
        <p className="texto-erro">
          <TextoCorrido>
            {guardar
              ? `Você tem ${formatarDinheiro(saldoDaComum)} em ${nomeOu(comum?.nome, 'essa conta')}.`
              : `Só dá para resgatar até ${formatarDinheiro(guardado)}.`}
          </TextoCorrido>
        </p>
      )}

      <button
        type="button"
        className={`botao-perigo ${estilos.apagar}`}
        onClick={() => setConfirmandoApagar(true)}
      >
        Apagar este cofrinho
      </button>

      {editando && (
        <FolhaEditarCofrinho meta={meta} conta={conta} aoFechar={() => setEditando(false)} />
      )}
      {confirmandoApagar && (
        <DialogoDeConfirmacao
          titulo="Apagar este cofrinho?"
          texto={textoDoApagar}
          confirmar="Apagar"
          cancelar="Deixar como esta"
          aoConfirmar={apagarCofrinho}
          aoCancelar={() => setConfirmandoApagar(false)}
        />
      )}
      {aviso}
    </Folha>
  );
}
