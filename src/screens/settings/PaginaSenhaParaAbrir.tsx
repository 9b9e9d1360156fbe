// "Senha para abrir": turn the PIN on, change it, take it off, let the finger
// open the app, and choose how long away the app may be before it asks again.
// The settings take effect at the next return to the app, so creating a PIN
// does not lock the app under the person's fingers.
import { Check, KeyRound, LockOpen } from 'lucide-react';
import { useEffect, useState } from 'react';
import {
  conferirPin,
  criarPin,
  definirDepoisDe,
  descricaoDoPrazo,
  lerTrava,
  ligarDigital,
  prazosDaTrava,
  TecladoDoPin,
  tirarPin,
  useVoltar,
  vibrar,
  type EstadoDaTrava,
} from '../../app';
import { digitalDisponivel, pedirDigital } from '../../platform';
import pagina from '../../app/paginas/Pagina.module.css';
import estilos from './Ajustes.module.css';
import { CabecalhoDaPagina } from './CabecalhoDaPagina';
import { LinhaDeAjuste } from './LinhaDeAjuste';
import proprios from './PaginaSenhaParaAbrir.module.css';

/**
 * Everything the page asks of the lock and the fingerprint sensor goes through this set, typed
 * from the real functions so that a replacement has to keep their signatures.
 */
export interface ServicosDaSenha {
  lerTrava: typeof lerTrava;
  criarPin: typeof criarPin;
  conferirPin: typeof conferirPin;
  tirarPin: typeof tirarPin;
  ligarDigital: typeof ligarDigital;
  definirDepoisDe: typeof definirDepoisDe;
  digitalDisponivel: typeof digitalDisponivel;
  pedirDigital: typeof pedirDigital;
}

/**
 * Built once, outside the component, because the loading effect depends on its identity; an object
 * made at each render would read the settings again after every one.
 */
const servicosDoAparelho: ServicosDaSenha = {
  lerTrava,
  criarPin,
  conferirPin,
  tirarPin,
  ligarDigital,
  definirDepoisDe,
  digitalDisponivel,
  pedirDigital,
};

export interface PropsDaPaginaSenhaParaAbrir {
  /** Leaves the page. */
  aoVoltar: () => void;
  /** The settings changed; the shell reads them again. */
  aoMudar: () => void;
  /**
   * A caller that passes its own set has to keep the same object between renders, since a new one
   * starts the loading effect again.
   */
  servicos?: ServicosDaSenha;
}

/**
 * The view is 'ver'; the others show the PIN pad. A new PIN goes criar, confirmar, ver; a change
 * puts trocar in front of that path; tirar goes straight back to ver.
 */
type Modo = 'ver' | 'criar' | 'confirmar' | 'trocar' | 'tirar';
/**
 * Leaving 'ver' out makes the table below demand texts for each pad mode and lets it be indexed
 * without a check.
 */
type ModoDoPin = Exclude<Modo, 'ver'>;

/**
 * The error under criar speaks of the confirmation, because a mismatch sends the person back to
 * criar and is reported there.
 */
const TEXTOS_DO_PIN: Record<ModoDoPin, { titulo: string; subtitulo: string; erro: string }> = {
  criar: {
    titulo: 'Escolha 4 números',
    subtitulo: 'É o que o app vai pedir para abrir.',
    erro: 'Não bateu com o primeiro. Vamos de novo.',
  },
  confirmar: {
    titulo: 'Digite de novo',
    subtitulo: 'Para ter certeza de que é esse mesmo.',
    erro: 'Esse PIN não confere.',
  },
  trocar: {
    titulo: 'Digite o PIN de agora',
    subtitulo: 'Antes de escolher o novo.',
    erro: 'Esse PIN não confere.',
  },
  tirar: {
    titulo: 'Digite o PIN de agora',
    subtitulo: 'Para tirar a trava do app.',
    erro: 'Esse PIN não confere.',
  },
};

const NAO_GUARDOU = 'Não consegui guardar essa mudança agora. Tente de novo.';

/** Joins a phrase with non-breaking spaces, so it moves to the next line whole. */
const inteiro = (frase: string) => frase.replaceAll(' ', '\u00a0');

/**
 * Shows either the settings or the PIN pad, according to modo. A full pad calls aoCompletar, which
 * decides the next mode; each attempted change of the stored settings ends in recarregar, so the
 * screen shows what was really stored and the shell is told.
 */
export function PaginaSenhaParaAbrir({
  aoVoltar,
  aoMudar,
  servicos = servicosDoAparelho,
}: PropsDaPaginaSenhaParaAbrir) {
  // Null until the first read ends; meanwhile neither the locked nor the open version is drawn, so
  // the page does not claim a state it has not read.
  const [trava, setTrava] = useState<EstadoDaTrava | null>(null);
  // Stays false until the sensor answers, so the fingerprint switch appears only once it is known
  // to work.
  const [comDigital, setComDigital] = useState(false);
  const [modo, setModo] = useState<Modo>('ver');
  const [aviso, setAviso] = useState<string | null>(null);
  // Wrong entries in the present pad mode. Above zero the pad's subtitle gives way to the error
  // text, and the count itself is passed on to the pad.
  const [erros, setErros] = useState(0);
  // The PIN from criar, held only until confirmar compares it. It is cleared on match, mismatch
  // and cancel, so it does not outlast the attempt.
  const [primeiro, setPrimeiro] = useState<string | null>(null);
  // Each mode change shows a fresh pad.
  const [vezDoTeclado, setVezDoTeclado] = useState(0);

  useEffect(() => {
    // Stops an answer that arrives after unmounting, or after servicos changed, from overwriting
    // the state.
    let vivo = true;
    void servicos.lerTrava().then((t) => vivo && setTrava(t));
    void servicos.digitalDisponivel().then((d) => vivo && setComDigital(d));
    return () => {
      vivo = false;
    };
  }, [servicos]);

  // Returns what it read because the new trava is not visible to the function that is still
  // running; the caller that needs the result right away takes it from here.
  async function recarregar(): Promise<EstadoDaTrava> {
    const lida = await servicos.lerTrava();
    setTrava(lida);
    aoMudar();
    return lida;
  }

  // Message and count are reset only when going from the view to a pad. Moves between pads keep
  // the count, which lets a mismatch be shown in criar, and a return to the view keeps the
  // message.
  function irPara(novo: Modo) {
    if (novo !== 'ver' && modo === 'ver') {
      setAviso(null);
      setErros(0);
    }
    setModo(novo);
    // The number is the pad's key, so a new one mounts an empty pad even when the same component
    // stays on screen.
    setVezDoTeclado((n) => n + 1);
  }

  function sairDoModo() {
    setPrimeiro(null);
    setErros(0);
    irPara('ver');
  }

  // One entry per kind of step, so a back taken in a PIN mode leaves the way
  // back out of the page in place.
  useVoltar(aoVoltar, modo === 'ver');
  // The two conditions are opposites, so one handler is active at a time: back cancels a PIN mode
  // first and leaves the page only from the view.
  useVoltar(sairDoModo, modo !== 'ver');

  // Called with the full PIN. Here modo is the mode of the render that drew the pad, so it stays
  // the same through the awaits even after irPara has asked for another.
  async function aoCompletar(pin: string) {
    if (modo === 'criar') {
      setPrimeiro(pin);
      setErros(0);
      irPara('confirmar');
    } else if (modo === 'confirmar') {
      // A different second entry drops the first and starts over. Entering confirmar set the count
      // to 0, so it becomes 1 here and criar opens with its error text.
      if (pin !== primeiro) {
        setPrimeiro(null);
        irPara('criar');
        setErros((n) => n + 1);
        return;
      }
      // Read before the write, because recarregar will make the lock read as on in both cases and
      // "PIN trocado" could no longer be told from "PIN ligado".
      const jaLigada = trava?.ligada === true;
      setPrimeiro(null);
      setErros(0);
      // The view returns before the PIN is stored, and the message follows when the write ends.
      irPara('ver');
      try {
        await servicos.criarPin(pin);
        vibrar('sucesso');
        setAviso(jaLigada ? 'PIN trocado.' : 'PIN ligado. Da próxima vez, o app pede para abrir.');
      } catch {
        setAviso('Não consegui guardar o PIN agora. Tente de novo.');
      }
      // Runs after success and failure alike, so the view shows the lock as it was stored.
      await recarregar();
    } else if (modo === 'trocar' || modo === 'tirar') {
      // A wrong PIN keeps the mode and the pad's key, so the same pad stays up and only receives a
      // higher count.
      if (!(await servicos.conferirPin(pin))) {
        setErros((n) => n + 1);
        return;
      }
      setErros(0);
      if (modo === 'trocar') {
        // The count was just set to 0, so after earlier wrong tries criar still opens with its
        // normal subtitle. From here a change of PIN follows the same path as a new one.
        irPara('criar');
        return;
      }
      await servicos.tirarPin();
      irPara('ver');
      // Success is judged by reading the lock again: the message says it is off only if the stored
      // settings say so.
      const lida = await recarregar();
      if (lida.ligada) {
        setAviso('Não consegui tirar a trava agora. Tente de novo.');
      } else {
        vibrar('leve');
        setAviso('Trava tirada: o app abre direto.');
      }
    }
  }

  // Turning the finger on first asks for it; turning it off does not, because the && stops before
  // pedirDigital. A refusal returns with nothing written, so there is nothing to read again.
  async function mudarDigital(ligar: boolean) {
    setAviso(null);
    if (ligar && !(await servicos.pedirDigital())) {
      setAviso('A digital não foi confirmada, então continua desligada.');
      return;
    }
    try {
      await servicos.ligarDigital(ligar);
      vibrar('leve');
    } catch {
      setAviso(NAO_GUARDOU);
    }
    await recarregar();
  }

  // Takes seconds, the unit of trava.depoisDe. The mark moves only after the reload, so a failed
  // write leaves the earlier choice marked.
  async function escolherPrazo(segundos: number) {
    setAviso(null);
    try {
      await servicos.definirDepoisDe(segundos);
      vibrar('leve');
    } catch {
      setAviso(NAO_GUARDOU);
    }
    await recarregar();
  }

  // The arrow does the same as the back button: it cancels in a PIN mode and leaves the page from
  // the view.
  const cabecalho = (
    <CabecalhoDaPagina
      titulo="Senha para abrir"
      aoVoltar={modo === 'ver' ? aoVoltar : sairDoModo}
      rotuloDoVoltar={modo === 'ver' ? 'Voltar' : 'Cancelar'}
    />
  );

  // The pad replaces the whole view, so no setting can be tapped while a PIN is being typed.
  if (modo !== 'ver') {
    const textos = TEXTOS_DO_PIN[modo];
    return (
      <div className={estilos.area}>
        {cabecalho}
        <div className={proprios.teclado}>
          <TecladoDoPin
            key={vezDoTeclado}
            titulo={textos.titulo}
            subtitulo={erros > 0 ? textos.erro : textos.subtitulo}
            erros={erros}
            aoCompletar={(pin) => void aoCompletar(pin)}
          />
        </div>
      </div>
    );
  }

  return (
    <div className={estilos.area}>
      {cabecalho}
      <div className={pagina.pagina}>
        {trava && (
          <div className={proprios.situacao} data-ligada={trava.ligada || undefined}>
            <span className={proprios.iconeDaSituacao} aria-hidden="true">
              {trava.ligada ? <KeyRound size={22} /> : <LockOpen size={22} />}
            </span>
            <span className={pagina.textos}>
              <span className={proprios.tituloDaSituacao}>
                {trava.ligada ? 'O app está travado' : 'O app abre direto'}
              </span>
              <span className={pagina.miudo}>
                {trava.ligada
                  ? `Pede o PIN${trava.digital ? ' ou a digital' : ''} para abrir. ${inteiro(descricaoDoPrazo(trava.depoisDe))}.`
                  : 'Qualquer pessoa com o seu celular desbloqueado consegue abrir as suas contas.'}
              </span>
            </span>
          </div>
        )}

        <p className={`${pagina.emDestaque} ${proprios.aviso}`} role="status">
          {aviso}
        </p>

        {trava?.ligada && (
          <>
            <div className={estilos.grupoComAnel}>
              <LinhaDeAjuste
                aoTocar={() => irPara('trocar')}
                icone={<KeyRound size={20} />}
                titulo="Trocar o PIN"
                sub="Pede o de agora antes"
              />
              {comDigital && (
                <button
                  type="button"
                  role="switch"
                  aria-checked={trava.digital}
                  className={`${pagina.linha} ${proprios.interruptor}`}
                  onClick={() => void mudarDigital(!trava.digital)}
                >
                  <span className={pagina.textos}>
                    <span className={pagina.tituloDaLinha}>Entrar com a digital</span>
                    <span className={pagina.subDaLinha}>
                      {trava.digital ? 'Ligada (o PIN fica de reserva)' : 'Desligada'}
                    </span>
                  </span>
                  <span className={proprios.trilho} aria-hidden="true">
                    <span className={proprios.botaoDoTrilho} />
                  </span>
                </button>
              )}
            </div>

            <section aria-labelledby="trava-pedir-de-novo">
              <h2 id="trava-pedir-de-novo" className="rotulo-secao">
                Pedir de novo
              </h2>
              <p className={pagina.miudo}>Quando você sai do app e volta</p>
              <ul className={proprios.prazos}>
                {prazosDaTrava.map((p) => {
                  // An exact match is needed. A stored 90 equals none of the offered values, so no
                  // choice is marked, though the sentence at the top still names the delay.
                  const escolhido = p.segundos === trava.depoisDe;
                  return (
                    <li key={p.segundos}>
                      <button
                        type="button"
                        className={proprios.prazo}
                        aria-pressed={escolhido}
                        onClick={() => void escolherPrazo(p.segundos)}
                      >
                        {p.rotulo}
                        {escolhido && <Check size={20} aria-hidden="true" focusable="false" />}
                      </button>
                    </li>
                  );
                })}
              </ul>
            </section>

            <div className={estilos.grupoComAnel}>
              <LinhaDeAjuste
                aoTocar={() => irPara('tirar')}
                icone={<LockOpen size={20} />}
                titulo="Tirar o PIN"
                sub="O app volta a abrir direto"
                alerta
              />
            </div>
          </>
        )}

        {trava && !trava.ligada && (
          <button type="button" className={proprios.principal} onClick={() => irPara('criar')}>
            Criar um PIN
          </button>
        )}

        <p className={pagina.miudo}>
          Esqueceu o PIN? Na tela da trava tem “Esqueci o PIN”: eu mando um código no seu WhatsApp e
          destravo.
        </p>
      </div>
    </div>
  );
}
