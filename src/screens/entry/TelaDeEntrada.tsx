/*
 * Signs a person in by phone in two steps kept in `passo`: name and number first, then a
 * three-digit code. `receberCodigo` asks for the code and moves on only if that worked; `entrar`
 * confirms it, saves a nickname when there is none, refreshes the account and then calls
 * `aoEntrar`. Name, number and code are held by the component rather than by each form, so going
 * back keeps what was typed, while one `mensagem` and one `ocupado` serve both steps. Calls to the
 * cloud and the ledger go through `servicos`, which can be replaced by the caller.
 */
import { useEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { atualizarConta, confirmarCodigo, pedirCodigo } from '../../cloud';
import { gravar, preferenciasAtuais, type ArmazemLocal } from '../../ledger';
import { formatarTelefone } from './formatarTelefone';
import { MarcaDoApp } from './MarcaDoApp';
import estilos from './TelaDeEntrada.module.css';

/**
 * Failure is reported by rejecting. From `confirmarCodigo`, `gravar` and `atualizarConta` the
 * Error's message is shown to the person as it is, so it has to be readable text.
 */
export interface ServicosDaEntrada {
  pedirCodigo(telefone: string): Promise<void>;
  confirmarCodigo(telefone: string, codigo: string, nome?: string): Promise<void>;
  atualizarConta(): Promise<unknown>;
  preferenciasAtuais: ArmazemLocal['preferenciasAtuais'];
  gravar: ArmazemLocal['gravar'];
}

const servicosDoAparelho: ServicosDaEntrada = {
  pedirCodigo,
  confirmarCodigo,
  atualizarConta,
  preferenciasAtuais,
  gravar,
};

export interface PropsDaTelaDeEntrada {
  /** Called after a successful sign-in. */
  aoEntrar: () => void;
  /**
   * Left out, the real cloud and ledger functions are used; tests pass mocks.
   */
  servicos?: ServicosDaEntrada;
}

/**
 * `tipo` also picks the ARIA role: an error is an alert, a notice is a status. Null draws nothing.
 */
type Mensagem = { texto: string; tipo: 'erro' | 'aviso' } | null;

/**
 * Must equal the limit inside `formatarTelefone`; with a larger value here, digits would be sent
 * that the field does not show.
 */
const DIGITOS_DO_TELEFONE = 11;

/** The first word of the name, as the app greets the person. */
function apelidoDe(nome: string): string {
  // Trimmed before splitting, otherwise a leading space would make the first piece empty.
  return nome.trim().split(/\s+/)[0].slice(0, 24);
}

export function TelaDeEntrada({ aoEntrar, servicos = servicosDoAparelho }: PropsDaTelaDeEntrada) {
  const [passo, setPasso] = useState<'dados' | 'codigo'>('dados');
  const [nome, setNome] = useState('');
  // Only the digits shown are kept, so the number sent is the number on screen.
  const [telefone, setTelefone] = useState('');
  const [codigo, setCodigo] = useState('');
  const [mensagem, setMensagem] = useState<Mensagem>(null);
  const [ocupado, setOcupado] = useState(false);
  const campoDoCodigo = useRef<HTMLInputElement>(null);

  // Runs after the render that shows the code field, when the ref is already set. It depends on
  // `passo` alone, so typing does not trigger it.
  useEffect(() => {
    if (passo === 'codigo') campoDoCodigo.current?.focus();
  }, [passo]);

  function mudarTelefone(e: ChangeEvent<HTMLInputElement>) {
    let digitos = e.target.value.replace(/\D/g, '').slice(0, DIGITOS_DO_TELEFONE);
    // Erasing a bracket, space or dash erases the digit before it.
    if (digitos === telefone && e.target.value.length < formatarTelefone(telefone).length) {
      // With 3199 the field shows "(31) 99", seven characters. Erasing the space leaves "(31)99",
      // six characters with the same digits, so the number becomes 319. Otherwise the field would
      // redraw the space and the key would seem dead.
      digitos = digitos.slice(0, -1);
    }
    setTelefone(digitos);
  }

  // Ten or eleven digits pass. The name is trimmed only to measure it; the state keeps the spaces.
  const podePedir = nome.trim().length >= 2 && telefone.length >= 10 && !ocupado;
  const podeEntrar = codigo.length === 3 && !ocupado;

  async function receberCodigo(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    e.preventDefault();
    if (!podePedir) return;
    setOcupado(true);
    setMensagem(null);
    try {
      await servicos.pedirCodigo(telefone);
      // Reached only when the request resolves; a rejection leaves the person on the first form
      // with their data intact.
      setPasso('codigo');
    } catch {
      setMensagem({
        texto: 'Não consegui falar com a internet agora. Confira a conexão e tente de novo.',
        tipo: 'erro',
      });
    } finally {
      setOcupado(false);
    }
  }

  async function entrar(e: FormEvent) {
    e.preventDefault();
    if (!podeEntrar) return;
    setOcupado(true);
    setMensagem(null);
    try {
      // Each call waits for the one before, so a refused code saves no nickname and never reaches
      // `aoEntrar`.
      await servicos.confirmarCodigo(telefone, codigo, nome);
      const preferencias = servicos.preferenciasAtuais();
      // An empty nickname counts as missing, as null does. The rest of the row is spread into the
      // write so that the other preferences go along unchanged.
      if (!preferencias.apelido) {
        await servicos.gravar('preferencias', [{ ...preferencias, apelido: apelidoDe(nome) }]);
      }
      await servicos.atualizarConta();
      aoEntrar();
    } catch (erro) {
      // Anything thrown that is not an Error, or has an empty message, gets the fixed text.
      const texto =
        erro instanceof Error && erro.message ? erro.message : 'Esse código não confere.';
      setMensagem({ texto, tipo: 'erro' });
    } finally {
      setOcupado(false);
    }
  }

  // Asks again for the number kept from the first step and stays where it is; the old digits are
  // cleared before the request goes out.
  async function mandarOutro() {
    setCodigo('');
    setMensagem(null);
    try {
      await servicos.pedirCodigo(telefone);
      setMensagem({ texto: 'Mandei outro código.', tipo: 'aviso' });
    } catch {
      setMensagem({ texto: 'Não consegui mandar outro agora.', tipo: 'erro' });
    }
    // The click moved the focus to the button, and the effect above will not bring it back because
    // the step has not changed.
    campoDoCodigo.current?.focus();
  }

  // Name and number are left in place, so the first form comes back filled in and ready to
  // correct.
  function trocarNumero() {
    setCodigo('');
    setMensagem(null);
    setPasso('dados');
  }

  // Built once and placed in whichever form is showing, just above its main button.
  const aviso = mensagem && (
    <p
      className={estilos.mensagem}
      data-tipo={mensagem.tipo}
      role={mensagem.tipo === 'erro' ? 'alert' : 'status'}
    >
      {mensagem.texto}
    </p>
  );

  return (
    <main className={estilos.tela}>
      <span className={estilos.marca}>
        <MarcaDoApp tamanho={52} />
      </span>
      <h1 className={estilos.titulo}>Trevalina</h1>
      <p className={estilos.lema}>Quanto você pode gastar hoje, num número só.</p>

      {passo === 'dados' ? (
        <form className={estilos.cartao} onSubmit={receberCodigo} noValidate>
          <label className={estilos.rotulo} htmlFor="entrada-nome">
            Como você se chama?
          </label>
          <input
            id="entrada-nome"
            className={estilos.campo}
            type="text"
            name="name"
            autoComplete="name"
            autoCapitalize="words"
            placeholder="Seu nome"
            maxLength={60}
            value={nome}
            onChange={(e) => setNome(e.target.value)}
          />
          <label className={estilos.rotulo} htmlFor="entrada-telefone">
            Seu WhatsApp
          </label>
          <input
            id="entrada-telefone"
            className={estilos.campo}
            type="tel"
            name="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            placeholder="(31) 99999-9999"
            value={formatarTelefone(telefone)}
            onChange={mudarTelefone}
          />
          <p className={estilos.nota}>
            É pelo seu número que o app guarda tudo com segurança: trocou de celular, é só entrar de
            novo que volta. O código de confirmação chega no seu WhatsApp.
          </p>
          {aviso}
          <button type="submit" className={estilos.principal} disabled={!podePedir}>
            {ocupado ? 'Mandando…' : 'Receber o código no WhatsApp'}
          </button>
        </form>
      ) : (
        <form className={estilos.cartao} onSubmit={entrar} noValidate>
          <label className={estilos.rotulo} htmlFor="entrada-codigo">
            Mandei um código para {formatarTelefone(telefone)}
          </label>
          <input
            id="entrada-codigo"
            ref={campoDoCodigo}
            className={estilos.campoDoCodigo}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="000"
            value={codigo}
            onChange={(e) => setCodigo(e.target.value.replace(/\D/g, '').slice(0, 3))}
          />
          {aviso}
          <button type="submit" className={estilos.principal} disabled={!podeEntrar}>
            {ocupado ? 'Conferindo…' : 'Entrar'}
          </button>
          <button
            type="button"
            className={estilos.secundario}
            onClick={mandarOutro}
            disabled={ocupado}
          >
            Mandar outro código
          </button>
          <button
            type="button"
            className={estilos.secundario}
            onClick={trocarNumero}
            disabled={ocupado}
          >
            Trocar o número
          </button>
        </form>
      )}
    </main>
  );
}
