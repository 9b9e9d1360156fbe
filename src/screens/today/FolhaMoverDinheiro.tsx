// Moving money between two of the user's own accounts, done today. The total
// stays the same; only the two balances change.
import { useMemo, useState } from 'react';
import {
  aplicarTecla,
  Folha,
  TeclasDeValor,
  TextoCorrido,
  VALOR_MAXIMO,
  VisorDeValor,
} from '../../app';
import { formatarDinheiro, saldoDaConta } from '../../engine';
import {
  gravar,
  linhaDaTransferencia,
  novoId,
  type Centavos,
  type Conta,
  type DiaIso,
  type Lancamento,
} from '../../ledger';
import { agora } from '../../platform';
import estilos from './FolhasDeValor.module.css';
import { PilulasDeConta } from './pagar/PilulasDeConta';
import { nomeNaFrase, textoDaFalha } from './pagar/textos';

/**
 * The order of contas matters: the sheet opens with its first entry as the origin and its second
 * as the destination.
 */
export interface PropsDaFolhaMoverDinheiro {
  /** The spending accounts: live, unarchived, not a savings jar's. */
  contas: readonly Conta[];
  /** Every movement of the snapshot, whatever the wallet selection. */
  lancamentos: readonly Lancamento[];
  /**
   * Cuts the balance off at this day and is also handed to linhaDaTransferencia for the new row,
   * so the limit shown and the transfer share one date.
   */
  hoje: DiaIso;
  /**
   * Runs after a successful write, on "Cancelar", and whenever Folha itself asks to close.
   */
  aoFechar: () => void;
}

/**
 * Each render derives the chosen accounts, the amount available and the permission to move from
 * the two ids and the typed amount. mover then writes one transfer row built from those same
 * values.
 */
export function FolhaMoverDinheiro({
  contas,
  lancamentos,
  hoje,
  aoFechar,
}: PropsDaFolhaMoverDinheiro) {
  const [valor, setValor] = useState<Centavos>(0);
  // With fewer than two accounts one or both ids start as null, which keeps "Mover" disabled.
  const [origemId, setOrigemId] = useState<string | null>(() => contas[0]?.id ?? null);
  const [destinoId, setDestinoId] = useState<string | null>(() => contas[1]?.id ?? null);
  const [gravando, setGravando] = useState(false);
  const [falha, setFalha] = useState<string | null>(null);

  // Only ids are kept in state, so a new contas list brings fresh account data. An id no longer in
  // the list gives null, and the move is refused.
  const origem = contas.find((c) => c.id === origemId) ?? null;
  const destino = contas.find((c) => c.id === destinoId) ?? null;
  // An account in the red has nothing to send.
  const disponivel = useMemo(
    () => (origem ? Math.max(0, saldoDaConta(origem, lancamentos, hoje)) : 0),
    [origem, lancamentos, hoje],
  );
  // Moving the exact balance is allowed: with 5000 available, 5000 passes and 5001 does not.
  // Without an origin the available amount is 0, so any positive value is over it.
  const passou = valor > disponivel;
  // The ids are compared because picking a new origin does not clear the destination: both can
  // point to the same account until the user changes one of them.
  const podeMover =
    valor > 0 && origem !== null && destino !== null && origem.id !== destino.id && !passou;

  async function mover() {
    // Repeats the button's conditions inside the handler and narrows both accounts to non-null for
    // the call below. gravando keeps a second tap from writing another row while the first is
    // pending.
    if (!podeMover || !origem || !destino || gravando) return;
    setGravando(true);
    setFalha(null);
    // Built before the try, so only a failed write is reported through falha. The id and the time
    // are taken at the tap, not when the sheet opened.
    const linha = linhaDaTransferencia({
      origem,
      destino,
      valor,
      hoje,
      agora: agora(),
      id: novoId(),
    });
    try {
      await gravar('lancamentos', [linha]);
    } catch (erro) {
      // The typed amount and both choices stay in state, so releasing gravando is enough for the
      // user to try again.
      setFalha(textoDaFalha(erro));
      setGravando(false);
      return;
    }
    // Reached only once the write has resolved. gravando stays true here, which keeps the button
    // disabled until the parent removes the sheet.
    aoFechar();
  }

  return (
    <Folha
      nome="Mover dinheiro"
      titulo="Mover dinheiro"
      aoFechar={aoFechar}
      acoes={
        <>
          <button
            type="button"
            className="botao-primario ondula"
            disabled={!podeMover || gravando}
            onClick={() => void mover()}
          >
            Mover
          </button>
          <button type="button" className="botao-discreto" onClick={aoFechar}>
            Cancelar
          </button>
        </>
      }
    >
      <p className={estilos.subtitulo}>O total continua o mesmo: o dinheiro só muda de lugar.</p>

      <VisorDeValor valor={valor} rotulo="Valor a mover" />
      {disponivel > 0 && (
        <button
          type="button"
          className="pilula ondula pilula-tudo"
          onClick={() => setValor(Math.min(disponivel, VALOR_MAXIMO))}
        >
          <TextoCorrido>{`Mover tudo · ${formatarDinheiro(disponivel)}`}</TextoCorrido>
        </button>
      )}
      <div className={estilos.teclas}>
        <TeclasDeValor aoTecla={(tecla) => setValor((v) => aplicarTecla(v, tecla))} />
      </div>

      {passou && (
        <p className={`${estilos.aviso} ${estilos.alerta}`}>
          <TextoCorrido>{`Você tem ${formatarDinheiro(disponivel)} em ${nomeNaFrase(origem?.nome)}.`}</TextoCorrido>
        </p>
      )}

      <PilulasDeConta
        rotulo="De onde sai"
        contas={contas}
        escolhida={origemId}
        aoEscolher={setOrigemId}
      />
      <PilulasDeConta
        rotulo="Para onde vai"
        contas={contas}
        escolhida={destinoId}
        aoEscolher={setDestinoId}
        desabilitada={origemId}
      />

      {falha && (
        <p className="texto-erro" role="alert">
          {falha}
        </p>
      )}
    </Folha>
  );
}
