// "Esqueci o PIN": a code goes to the owner's WhatsApp, and typing it back
// takes the PIN off. The number cannot be changed here, or anyone holding the
// phone could send the code to themselves.
import { useState, type FormEvent } from 'react';
import { destravarComCodigo, MarcaDoApp, vibrar } from '../../app';
import { contaAtual, digitosNacionais, estadoDaCopia, pedirCodigo } from '../../cloud';
import { formatarTelefone } from './formatarTelefone';
import estilos from './TelaDaTrava.module.css';

export interface ServicosDoEsqueci {
  /**
   * The number of the account record kept on the phone, and whether this phone
   * is signed in to it now.
   */
  telefoneDaConta(): { telefone: string; conectado: boolean } | undefined;
  /** Resolves with the number of digits of the code sent, when the server says. */
  pedirCodigo(telefone: string): Promise<number | undefined | void>;
  destravarComCodigo(telefone: string, codigo: string): Promise<void>;
}

const servicosDoAparelho: ServicosDoEsqueci = {
  telefoneDaConta: () => {
    const telefone = contaAtual()?.telefone;
    return typeof telefone === 'string' && telefone !== ''
      ? { telefone, conectado: estadoDaCopia().ativa }
      : undefined;
  },
  pedirCodigo,
  destravarComCodigo: (telefone, codigo) => destravarComCodigo(telefone, codigo),
};

export interface PropsDaTelaEsqueciOPin {
  /** The phone number saved in the profile, or empty. */
  telefone: string;
  aoAbrir: () => void;
  /** Back to the PIN pad. */
  aoVoltar: () => void;
  servicos?: ServicosDoEsqueci;
}

// A server that does not say how long its codes are may send three digits (the
// first servers) up to six (today's default); the field takes any of those.
const MENOS_DIGITOS_SEM_AVISO = 3;
const MAIS_DIGITOS_SEM_AVISO = 6;
const SEM_INTERNET = 'Não consegui falar com a internet agora. Confira a conexão e tente de novo.';

export function TelaEsqueciOPin({
  telefone,
  aoAbrir,
  aoVoltar,
  servicos = servicosDoAparelho,
}: PropsDaTelaEsqueciOPin) {
  // The account's number while signed in; else the profile's; and a phone
  // signed out with no number in its profile still knows whose ledger it holds.
  const [dono] = useState(() => {
    const conta = servicos.telefoneDaConta();
    const escolhido = conta?.conectado ? conta.telefone : telefone.trim() || conta?.telefone;
    return digitosNacionais(escolhido ?? '');
  });
  const [passo, setPasso] = useState<'pedir' | 'codigo'>('pedir');
  const [codigo, setCodigo] = useState('');
  const [digitosDoCodigo, setDigitosDoCodigo] = useState<number | undefined>(undefined);
  const [problema, setProblema] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);

  const podePedir = dono.length >= 10 && !ocupado;
  const menosDigitos = digitosDoCodigo ?? MENOS_DIGITOS_SEM_AVISO;
  const maisDigitos = Math.max(digitosDoCodigo ?? 0, MAIS_DIGITOS_SEM_AVISO);
  const podeDestravar = codigo.length >= menosDigitos && !ocupado;

  async function pedir(e: FormEvent) {
    e.preventDefault();
    if (!podePedir) return;
    setOcupado(true);
    setProblema(null);
    try {
      const digitos = await servicos.pedirCodigo(dono);
      setDigitosDoCodigo(typeof digitos === 'number' ? digitos : undefined);
      setPasso('codigo');
    } catch {
      setProblema(SEM_INTERNET);
    } finally {
      setOcupado(false);
    }
  }

  async function destravar(e: FormEvent) {
    e.preventDefault();
    if (!podeDestravar) return;
    setOcupado(true);
    setProblema(null);
    try {
      await servicos.destravarComCodigo(dono, codigo);
      vibrar('sucesso');
      aoAbrir();
    } catch (erro) {
      setProblema(
        erro instanceof Error && erro.message ? erro.message : 'Esse código não confere.',
      );
      setOcupado(false);
    }
  }

  const aviso = problema && (
    <p className={estilos.mensagem} role="alert">
      {problema}
    </p>
  );

  return (
    <main className={estilos.tela}>
      <div className={estilos.conteudo} role="dialog" aria-modal="true" aria-label="Esqueci o PIN">
        <span className={estilos.marca}>
          <MarcaDoApp tamanho={44} />
        </span>
        <h1 className={estilos.titulo}>Esqueceu o PIN?</h1>
        <p className={estilos.subtitulo}>
          {passo === 'pedir'
            ? 'Eu mando um código no seu WhatsApp para confirmar que é você.'
            : 'Mandei um código no seu WhatsApp. Digite aqui e o PIN sai. Depois é só criar outro em Você › Senha para abrir.'}
        </p>
        <form
          className={estilos.cartao}
          onSubmit={passo === 'pedir' ? pedir : destravar}
          noValidate
        >
          <label className={estilos.rotulo} htmlFor="esqueci-telefone">
            Seu WhatsApp
          </label>
          <input
            id="esqueci-telefone"
            className={estilos.campo}
            type="tel"
            inputMode="numeric"
            placeholder="(92) 99999-9999"
            value={formatarTelefone(dono)}
            readOnly
          />
          {passo === 'codigo' && (
            <>
              <label className={estilos.rotulo} htmlFor="esqueci-codigo">
                Código do WhatsApp
              </label>
              <input
                id="esqueci-codigo"
                className={estilos.campoDoCodigo}
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder="000000"
                autoFocus
                value={codigo}
                onChange={(e) => setCodigo(e.target.value.replace(/\D/g, '').slice(0, maisDigitos))}
              />
            </>
          )}
          {aviso}
          <button
            type="submit"
            className={estilos.principal}
            disabled={passo === 'pedir' ? !podePedir : !podeDestravar}
          >
            {passo === 'pedir'
              ? ocupado
                ? 'Mandando…'
                : 'Me manda o código'
              : ocupado
                ? 'Conferindo…'
                : 'Destravar'}
          </button>
        </form>
        <button type="button" className={estilos.link} onClick={aoVoltar}>
          Lembrei, voltar para o PIN
        </button>
      </div>
    </main>
  );
}
