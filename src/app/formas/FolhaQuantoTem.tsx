// Asked once from Today: the money the user has now, kept as an account's
// starting balance so the numbers start from the truth.
import { useState } from 'react';
import type { Centavos, Conta } from '../../ledger';
import { GrupoRotulado } from '../escolhas/GrupoRotulado';
import { Folha } from '../folhas/Folha';
import { PontoDeCor } from '../simbolos/PontoDeCor';
import { TecladoDeValor } from '../teclado/TecladoDeValor';
import css from './Formas.module.css';

/**
 * The order of contas matters: its first account is the one selected when the sheet opens.
 */
export interface PropsDaFolhaQuantoTem {
  /** The accounts money is spent from, in their order. */
  contas: readonly Conta[];
  /**
   * Called for "Agora não" and when the sheet is dismissed, but not after "Pronto", which calls
   * aoSalvar alone.
   */
  aoFechar: () => void;
  /** Writes the account's starting balance (the shell closes the sheet). */
  aoSalvar: (conta: Conta, valor: Centavos) => void;
}

/**
 * Writes nothing itself. It hands over the amount held today, not the starting balance;
 * gravarSaldoInicial makes that conversion by taking off what the recorded movements already add
 * up to.
 */
export function FolhaQuantoTem({ contas, aoFechar, aoSalvar }: PropsDaFolhaQuantoTem) {
  // Zero is a valid answer, so "Pronto" works before any key is pressed.
  const [valor, setValor] = useState<Centavos>(0);
  // Read on the first render only; later changes to contas do not move the selection. An empty
  // list gives null.
  const [escolhida, setEscolhida] = useState<string | null>(contas[0]?.id ?? null);
  // If the chosen account leaves the list, the first one takes over. The pills compare against
  // this value rather than escolhida, so the lit pill is the account that will be saved. It is
  // undefined only for an empty list, which disables "Pronto".
  const conta = contas.find((c) => c.id === escolhida) ?? contas[0];

  return (
    <Folha
      nome="Quanto você tem hoje"
      aoFechar={aoFechar}
      acoes={
        <>
          <button
            type="button"
            className="botao-primario ondula"
            disabled={!conta}
            onClick={() => conta && aoSalvar(conta, valor)}
          >
            Pronto
          </button>
          <button type="button" className="botao-discreto" onClick={aoFechar}>
            Agora não
          </button>
        </>
      }
    >
      <h2 className="folha-titulo" style={{ marginTop: 'var(--esp-4)' }}>
        Quanto você tem hoje?
      </h2>
      <p className={css.subtitulo}>Some o que está na conta e na carteira. Dá pra mudar depois.</p>
      <TecladoDeValor valor={valor} aoMudar={setValor} rotulo="Quanto você tem" />
      {contas.length > 1 && (
        <GrupoRotulado className="campo-rotulado" rotulo="Em qual conta?">
          <div className="pilulas">
            {contas.map((c) => (
              <button
                key={c.id}
                type="button"
                className={`pilula ${css.pilulaComPonto} ondula`}
                aria-pressed={conta?.id === c.id}
                onClick={() => setEscolhida(c.id)}
              >
                <PontoDeCor cor={c.cor} />
                {c.nome}
              </button>
            ))}
          </div>
        </GrupoRotulado>
      )}
    </Folha>
  );
}
