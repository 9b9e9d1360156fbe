/*
 * Shows how the internet copy of the data stands and lets the user send now, resend what was
 * refused, or turn the copy off on this phone. The copy's state and the data snapshot are
 * observed, so the panel follows changes that happen outside the page, while the busy flag and the
 * last result are local. Both sends go through one function that sets the flag, waits and reports;
 * turning off has a path of its own. While the flag is set, the action buttons are disabled, so
 * one action runs at a time.
 */
import { useMemo, useState } from 'react';
import { TextoCorrido } from '../../app';
import {
  desligarCopia,
  estadoDaCopia,
  observarCopia,
  salvarAgora,
  tentarDeNovo,
  type EstadoDaCopia,
  type ResultadoDaPassagem,
} from '../../cloud';
import { useObservavel } from '../../estado/useObservavel';
import { bancoAtual, observarBanco, type Banco } from '../../ledger';
import { agoraEmMs } from '../../platform';
import {
  descreverItem,
  explicacaoDaCopia,
  haQuantoTempo,
  motivoDaFalha,
  tituloDaCopia,
} from './descreverCopia';
import estilos from './PaginaDaCopia.module.css';

/**
 * What the page needs from outside, replaceable as a whole through a prop. The readers and
 * observers are passed on detached from this object, so they must not rely on `this`.
 */
export interface ServicosDaCopia {
  estadoDaCopia(): EstadoDaCopia;
  observarCopia(ouvinte: (e: EstadoDaCopia) => void): () => void;
  bancoAtual(): Banco;
  observarBanco(ouvinte: (b: Banco) => void): () => void;
  salvarAgora(): Promise<ResultadoDaPassagem>;
  tentarDeNovo(): Promise<ResultadoDaPassagem>;
  /** Sends what is still queued when it can, then signs this phone out. */
  desligarCopia(): Promise<void>;
}

const servicosDoAparelho: ServicosDaCopia = {
  estadoDaCopia,
  observarCopia,
  bancoAtual,
  observarBanco,
  salvarAgora,
  tentarDeNovo,
  desligarCopia,
};

/**
 * Limits the list, not the count in its title: 8 refusals are announced as 8 and six are listed.
 */
const REFUSAS_MOSTRADAS = 6;

/**
 * A single value for both kinds of work, so they cannot overlap; it also decides which button
 * changes its label.
 */
type Ocupacao = 'salvando' | 'desligando' | null;
type Retorno = { texto: string; tipo: 'feito' | 'erro' } | null;

/**
 * The default is a module constant, so its identity is the same on every render and the memos
 * below hold.
 */
export function PaginaDaCopia({ servicos = servicosDoAparelho }: { servicos?: ServicosDaCopia }) {
  const fonteDaCopia = useMemo(
    () => ({ ler: servicos.estadoDaCopia, observar: servicos.observarCopia }),
    [servicos],
  );
  const fonteDoBanco = useMemo(
    () => ({ ler: servicos.bancoAtual, observar: servicos.observarBanco }),
    [servicos],
  );
  const copia = useObservavel(fonteDaCopia);
  // Refusals carry just a table and an id; the snapshot is what turns them into a readable
  // description.
  const banco = useObservavel(fonteDoBanco);
  const [ocupado, setOcupado] = useState<Ocupacao>(null);
  const [retorno, setRetorno] = useState<Retorno>(null);

  // Runs a send and reports it. The previous result is cleared first, so an old "Pronto" does not
  // stay on screen during a new attempt.
  async function mandar(fazer: () => Promise<ResultadoDaPassagem>) {
    setOcupado('salvando');
    setRetorno(null);
    try {
      const resultado = await fazer();
      setRetorno(
        resultado.ok
          ? { texto: 'Pronto: cópia feita agora.', tipo: 'feito' }
          : {
              texto: `Não deu para salvar agora: ${motivoDaFalha(resultado.falha)}.`,
              tipo: 'erro',
            },
      );
    } catch {
      // A pass that fails in an expected way resolves with ok false and a reason; a rejection has
      // no such reason, so the message is the short one.
      setRetorno({ texto: 'Não deu para salvar agora.', tipo: 'erro' });
    } finally {
      setOcupado(null);
    }
  }

  // On success the busy state is kept on purpose of the flow: the buttons stay disabled until the
  // sign-in screen takes over. It is cleared only when turning off fails, so the user can try
  // again.
  async function desligar() {
    setOcupado('desligando');
    setRetorno(null);
    try {
      // The shell shows the sign-in screen as soon as the phone is signed out.
      await servicos.desligarCopia();
    } catch {
      setRetorno({ texto: 'Não consegui desligar a cópia agora.', tipo: 'erro' });
      setOcupado(null);
    }
  }

  // Read once per render, so the age of the failure and the age of the last copy are measured from
  // the same instant.
  const agora = agoraEmMs();
  const n = copia.problemas;
  const falha = copia.ultimaFalha;
  // Nothing waiting is not enough: with 0 pending and a failed last pass the panel still takes the
  // alert style. Refused items do not count here, since they have their own section below.
  const emDia = copia.pendentes === 0 && !falha;
  return (
    <div className={estilos.pagina}>
      <section
        className={emDia ? estilos.painel : estilos.alerta}
        role="region"
        aria-label="Situação da cópia"
      >
        <p className={estilos.destaque}>{tituloDaCopia(copia.pendentes, falha)}</p>
        <p className={estilos.texto}>{explicacaoDaCopia(copia.pendentes, falha)}</p>
        {falha && (
          <p className={estilos.texto}>
            A última tentativa não deu certo ({haQuantoTempo(falha.quando, agora)}):{' '}
            {motivoDaFalha(falha)}.
          </p>
        )}
        <p className={estilos.miudo}>Última cópia: {haQuantoTempo(copia.ultimaCopia, agora)}</p>
      </section>

      {n > 0 && (
        <section className={estilos.alerta} role="region" aria-label="Itens fora da cópia">
          <p className={estilos.destaque}>
            {n === 1 ? '1 item não entrou na cópia.' : `${n} itens não entraram na cópia.`}
          </p>
          <p className={estilos.texto}>
            Eles continuam no seu celular e aparecem normalmente aqui (só não foram para a cópia da
            internet). O que o servidor respondeu:
          </p>
          <ul className={estilos.lista}>
            {copia.recusas.slice(0, REFUSAS_MOSTRADAS).map((r) => (
              <li key={`${r.tabela}|${r.id}`} className={estilos.item}>
                <span>
                  <TextoCorrido>{descreverItem(banco, r.tabela, r.id)}</TextoCorrido>
                </span>
                <span className={estilos.miudo}>{r.mensagem}</span>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className={estilos.secundario}
            disabled={ocupado !== null}
            onClick={() => void mandar(() => servicos.tentarDeNovo())}
          >
            Tentar mandar de novo
          </button>
        </section>
      )}

      <button
        type="button"
        className={estilos.principal}
        disabled={ocupado !== null}
        onClick={() => void mandar(() => servicos.salvarAgora())}
      >
        {ocupado === 'salvando' ? 'Salvando…' : 'Salvar agora'}
      </button>
      <p
        className={estilos.retorno}
        data-tipo={retorno?.tipo}
        role={retorno?.tipo === 'erro' ? 'alert' : 'status'}
      >
        {retorno?.texto}
      </p>
      <button
        type="button"
        className={estilos.perigo}
        disabled={ocupado !== null}
        onClick={() => void desligar()}
      >
        {ocupado === 'desligando' ? 'Mandando o que falta…' : 'Desligar a cópia neste celular'}
      </button>
    </div>
  );
}
