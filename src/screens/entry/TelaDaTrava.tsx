// The lock screen: in place of the whole app (the sign-in screen included)
// until the right PIN or the owner's finger opens it. There is no limit on
// tries: it keeps a passer-by out, it does not encrypt anything.
import { useEffect, useRef, useState } from 'react';
import { conferirPin, lerTrava, MarcaDoApp, sobDemanda, TecladoDoPin, vibrar } from '../../app';
import { digitalDisponivel, pedirDigital } from '../../platform';
import type { ServicosDoEsqueci } from './TelaEsqueciOPin';
import estilos from './TelaDaTrava.module.css';

// Rarely needed, so its code arrives only when asked for; giving up after a
// failed load goes back to the PIN.
const TelaEsqueciOPin = sobDemanda(
  () => import('./TelaEsqueciOPin').then((m) => m.TelaEsqueciOPin),
  { aoDesistir: (props) => props.aoVoltar() },
);

export interface ServicosDaTrava {
  lerTrava: typeof lerTrava;
  conferirPin: typeof conferirPin;
  digitalDisponivel: typeof digitalDisponivel;
  pedirDigital: typeof pedirDigital;
}

const servicosDoAparelho: ServicosDaTrava = {
  lerTrava,
  conferirPin,
  digitalDisponivel,
  pedirDigital,
};

export interface PropsDaTelaDaTrava {
  /** The trimmed nickname, or empty. */
  apelido: string;
  /** The phone number saved in the profile, or empty. */
  telefone: string;
  aoAbrir: () => void;
  servicos?: ServicosDaTrava;
  servicosDoEsqueci?: ServicosDoEsqueci;
}

export function TelaDaTrava({
  apelido,
  telefone,
  aoAbrir,
  servicos = servicosDoAparelho,
  servicosDoEsqueci,
}: PropsDaTelaDaTrava) {
  const [digital, setDigital] = useState(false);
  const [erros, setErros] = useState(0);
  const [esqueci, setEsqueci] = useState(false);
  const abrir = useRef(aoAbrir);
  useEffect(() => {
    abrir.current = aoAbrir;
  }, [aoAbrir]);

  useEffect(() => {
    let vivo = true;
    void (async () => {
      const trava = await servicos.lerTrava();
      // A phone whose sensor went away keeps only the PIN.
      if (!vivo || !trava.digital || !(await servicos.digitalDisponivel())) return;
      setDigital(true);
      if ((await servicos.pedirDigital()) && vivo) abrir.current();
    })();
    return () => {
      vivo = false;
    };
  }, [servicos]);

  async function usarDigital() {
    if (await servicos.pedirDigital()) abrir.current();
  }

  async function conferir(pin: string) {
    if (await servicos.conferirPin(pin)) {
      vibrar('sucesso');
      abrir.current();
    } else {
      setErros((n) => n + 1);
    }
  }

  if (esqueci) {
    return (
      <TelaEsqueciOPin
        telefone={telefone}
        aoAbrir={aoAbrir}
        aoVoltar={() => setEsqueci(false)}
        servicos={servicosDoEsqueci}
      />
    );
  }

  return (
    <main className={estilos.tela}>
      <div className={estilos.conteudo} role="dialog" aria-modal="true" aria-label="App travado">
        <span className={estilos.marca}>
          <MarcaDoApp tamanho={44} />
        </span>
        <TecladoDoPin
          titulo={apelido ? `Olá, ${apelido}` : 'Olá'}
          subtitulo={
            erros > 0
              ? 'Esse PIN não confere. Tente de novo.'
              : 'Digite o seu PIN para abrir a Trevalina.'
          }
          erros={erros}
          teclaExtra={
            digital ? { rotulo: 'Usar a digital', aoTocar: () => void usarDigital() } : undefined
          }
          aoCompletar={(pin) => void conferir(pin)}
        />
        <button type="button" className={estilos.link} onClick={() => setEsqueci(true)}>
          Esqueci o PIN
        </button>
      </div>
    </main>
  );
}
