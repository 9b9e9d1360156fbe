/*
 * Runs phone-number sign-in in two steps held in one component: name and number first, then the
 * code sent to that number. Submitting the first form looks for another account's ledger on the
 * phone and, if there is one, stops at a dialog until the person agrees to let it go. The code is
 * then requested and the second step opens. Confirming the code fills in a missing nickname,
 * refreshes the account and only then calls `aoEntrar`. The calls to the cloud and the ledger go
 * through `servicos`, so they can be replaced as a set.
 */
import { useEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { DialogoDeConfirmacao, MarcaDoApp, TextoCorrido } from '../../app';
import {
  atualizarConta,
  confirmarCodigo,
  digitosNacionais,
  livroDeOutraConta,
  pedirCodigo,
  type LivroDeOutraConta,
  type OpcoesDaEntrada,
} from '../../cloud';
import { gravar, preferenciasAtuais, type ArmazemLocal } from '../../ledger';
import { formatarTelefone } from './formatarTelefone';
import estilos from './TelaDeEntrada.module.css';

export interface ServicosDaEntrada {
  /** Resolves with the number of digits of the code sent, when the server says. */
  pedirCodigo(telefone: string): Promise<number | undefined | void>;
  confirmarCodigo(
    telefone: string,
    codigo: string,
    nome?: string,
    opcoes?: OpcoesDaEntrada,
  ): Promise<void>;
  /** Whether this phone holds the ledger of an account other than this number's. */
  livroDeOutraConta(telefone: string): Promise<LivroDeOutraConta | null>;
  atualizarConta(): Promise<unknown>;
  preferenciasAtuais: ArmazemLocal['preferenciasAtuais'];
  gravar: ArmazemLocal['gravar'];
}

/**
 * The default set for `servicos`. It lives at module level, so each render gets the same object.
 */
const servicosDoAparelho: ServicosDaEntrada = {
  pedirCodigo,
  confirmarCodigo,
  livroDeOutraConta,
  atualizarConta,
  preferenciasAtuais,
  gravar,
};

export interface PropsDaTelaDeEntrada {
  /** Called after a successful sign-in. */
  aoEntrar: () => void;
  servicos?: ServicosDaEntrada;
}

/**
 * `null` means there is nothing to show; `tipo` also picks the ARIA role the message is drawn
 * with.
 */
type Mensagem = { texto: string; tipo: 'erro' | 'aviso' } | null;

/**
 * Same limit as in `formatarTelefone`, so the digits kept in state and the digits drawn cannot
 * drift apart.
 */
const DIGITOS_DO_TELEFONE = 11;
// A server that does not say how long its codes are may send three digits (the
// first servers) up to six (today's default); the field takes any of those.
const MENOS_DIGITOS_SEM_AVISO = 3;
const MAIS_DIGITOS_SEM_AVISO = 6;
const SEM_INTERNET: Mensagem = {
  texto: 'Não consegui falar com a internet agora. Confira a conexão e tente de novo.',
  tipo: 'erro',
};

/**
 * Builds the dialog's text. The loss warning depends on `pendentes`: 0 adds nothing, 1 uses the
 * singular sentence, and 3 gives "3 mudanças … vão se perder".
 */
function textoDaTroca(telefone: string, pendentes: number): string {
  const perdidas =
    pendentes === 1
      ? ' 1 mudança daquela conta não chegou a ir para a cópia e vai se perder.'
      : pendentes > 1
        ? ` ${pendentes} mudanças daquela conta não chegaram a ir para a cópia e vão se perder.`
        : '';
  return (
    `Os lançamentos que estão aqui são da conta de outro número. Para entrar com ` +
    `${formatarTelefone(telefone)}, eles saem deste celular, mas continuam na cópia da internet ` +
    `daquela conta: é só entrar de novo com aquele número para ver tudo.${perdidas}`
  );
}

/** The first word of the name, as the app greets the person. */
function apelidoDe(nome: string): string {
  // Trimming first keeps a leading space from yielding an empty first word: " Maria Clara " gives
  // "Maria". A blank name gives an empty string rather than undefined, because `split` returns one
  // empty item.
  return nome.trim().split(/\s+/)[0].slice(0, 24);
}

export function TelaDeEntrada({ aoEntrar, servicos = servicosDoAparelho }: PropsDaTelaDeEntrada) {
  const [passo, setPasso] = useState<'dados' | 'codigo'>('dados');
  const [nome, setNome] = useState('');
  // Only the digits shown are kept, so the number sent is the number on screen.
  const [telefone, setTelefone] = useState('');
  const [codigo, setCodigo] = useState('');
  const [digitosDoCodigo, setDigitosDoCodigo] = useState<number | undefined>(undefined);
  const [mensagem, setMensagem] = useState<Mensagem>(null);
  const [ocupado, setOcupado] = useState(false);
  // Another account's ledger is on this phone: asked before any code is sent,
  // and the answer holds for the number it was given for.
  const [pergunta, setPergunta] = useState<LivroDeOutraConta | null>(null);
  // Holds the number the person agreed for, not a yes/no flag, so editing the number makes the
  // agreement stop matching without any reset.
  const [trocaAceita, setTrocaAceita] = useState<string | null>(null);
  const campoDoCodigo = useRef<HTMLInputElement>(null);

  // Runs after the render that mounts the code field; focusing inside the handler that sets
  // `passo` would find the ref still empty.
  useEffect(() => {
    if (passo === 'codigo') campoDoCodigo.current?.focus();
  }, [passo]);

  function mudarTelefone(e: ChangeEvent<HTMLInputElement>) {
    // A key adds one character, and one past the last digit shown is dropped.
    // A paste or an autofill brings the whole number at once, often as
    // "+55 (31) …", so it is read by its length and the country code goes.
    const entrada = e.nativeEvent as Partial<InputEvent>;
    const umaTecla = entrada.inputType === 'insertText' && (entrada.data ?? '').length <= 1;
    const lidos = umaTecla ? e.target.value.replace(/\D/g, '') : digitosNacionais(e.target.value);
    // A twelfth typed digit falls off the end here, so the first 11 stay as they were.
    let digitos = lidos.slice(0, DIGITOS_DO_TELEFONE);
    // Erasing a bracket, space or dash erases the digit before it.
    if (digitos === telefone && e.target.value.length < formatarTelefone(telefone).length) {
      digitos = digitos.slice(0, -1);
    }
    setTelefone(digitos);
  }

  // Both 10 and 11 digits are accepted. The name is measured after trimming, so two spaces do not
  // count as a name.
  const podePedir = nome.trim().length >= 2 && telefone.length >= 10 && !ocupado;
  const maisDigitos = digitosDoCodigo ?? MAIS_DIGITOS_SEM_AVISO;
  // With a known length the code must match it exactly: if the server says 4, only 4 digits enable
  // the button. With no length given, 3 to 6 digits do.
  const completo = digitosDoCodigo
    ? codigo.length === digitosDoCodigo
    : codigo.length >= MENOS_DIGITOS_SEM_AVISO;
  const podeEntrar = completo && !ocupado;

  function lembrarDigitos(digitos: number | undefined | void) {
    // A reply without a count also clears the count of an earlier code, so the field goes back to
    // the 3 to 6 range.
    setDigitosDoCodigo(typeof digitos === 'number' ? digitos : undefined);
  }

  async function receberCodigo(e: FormEvent) {
    e.preventDefault();
    if (!podePedir) return;
    setOcupado(true);
    setMensagem(null);
    try {
      // The ledger check is skipped when this same number was already agreed to, as when the
      // person goes back a step and asks again.
      if (trocaAceita !== telefone) {
        const outra = await servicos.livroDeOutraConta(telefone);
        if (outra) {
          setPergunta(outra);
          // No code has been sent at this point. The `finally` still runs, so the form is not left
          // busy behind the dialog.
          return;
        }
      }
      await pedirOCodigo();
    } catch {
      setMensagem(SEM_INTERNET);
    } finally {
      setOcupado(false);
    }
  }

  /** Sends the code and opens its step, the field as long as the server's codes. */
  async function pedirOCodigo() {
    // The send is awaited before the step changes, so a failure goes to the caller's `catch` and
    // the person stays on the first step.
    lembrarDigitos(await servicos.pedirCodigo(telefone));
    setPasso('codigo');
  }

  async function entrar(e: FormEvent) {
    e.preventDefault();
    if (!podeEntrar) return;
    setOcupado(true);
    setMensagem(null);
    try {
      // The account swap is allowed only if the agreement was given for the number being
      // confirmed.
      await servicos.confirmarCodigo(telefone, codigo, nome, {
        trocarDeConta: trocaAceita === telefone,
      });
      const preferencias = servicos.preferenciasAtuais();
      // An existing nickname is kept, whatever name was typed. The spread carries the other
      // preferences into the record being written.
      if (!preferencias.apelido) {
        await servicos.gravar('preferencias', [{ ...preferencias, apelido: apelidoDe(nome) }]);
      }
      await servicos.atualizarConta();
      // Reached only when every call above has resolved; a rejection from any of them shows a
      // message and stays on this step.
      aoEntrar();
    } catch (erro) {
      // An `Error` with a message is shown in its own words; an empty message or another thrown
      // value gets the fixed sentence.
      const texto =
        erro instanceof Error && erro.message ? erro.message : 'Esse código não confere.';
      setMensagem({ texto, tipo: 'erro' });
    } finally {
      setOcupado(false);
    }
  }

  async function mandarOutro() {
    // Digits typed for the previous code are dropped before a new one is requested.
    setCodigo('');
    setMensagem(null);
    try {
      lembrarDigitos(await servicos.pedirCodigo(telefone));
      setMensagem({ texto: 'Mandei outro código.', tipo: 'aviso' });
    } catch {
      setMensagem({ texto: 'Não consegui mandar outro agora.', tipo: 'erro' });
    }
    // Pressing the button took focus from the field, so it is given back whether or not the send
    // worked.
    campoDoCodigo.current?.focus();
  }

  async function pedirDepoisDeAceitar() {
    setPergunta(null);
    // This state is not visible until the next render, so `receberCodigo` called from here would
    // still see the old value and ask again. `pedirOCodigo` is called directly instead.
    setTrocaAceita(telefone);
    setOcupado(true);
    try {
      await pedirOCodigo();
    } catch {
      setMensagem(SEM_INTERNET);
    } finally {
      setOcupado(false);
    }
  }

  // Name, number and any agreement are kept, so returning with the same number does not bring the
  // question back.
  function trocarNumero() {
    setCodigo('');
    setMensagem(null);
    setPasso('dados');
  }

  // Built once and placed in both forms, of which only one is rendered. Errors use `alert` and
  // notices the less insistent `status`.
  const aviso = mensagem && (
    <p
      className={estilos.mensagem}
      data-tipo={mensagem.tipo}
      role={mensagem.tipo === 'erro' ? 'alert' : 'status'}
    >
      {mensagem.texto}
    </p>
  );

  // Cancelling the dialog only clears `pergunta`: no code goes out and no agreement is stored, so
  // the next submit checks again.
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
            <TextoCorrido>{`Mandei um código para ${formatarTelefone(telefone)}`}</TextoCorrido>
          </label>
          <input
            id="entrada-codigo"
            ref={campoDoCodigo}
            className={estilos.campoDoCodigo}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder={'0'.repeat(digitosDoCodigo ?? MENOS_DIGITOS_SEM_AVISO)}
            value={codigo}
            onChange={(e) => setCodigo(e.target.value.replace(/\D/g, '').slice(0, maisDigitos))}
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
      {pergunta && (
        <DialogoDeConfirmacao
          titulo="Este celular está com o livro-caixa de outra conta"
          texto={textoDaTroca(telefone, pergunta.pendentes)}
          confirmar="Tirar daqui e continuar"
          cancelar="Deixar como está"
          aoConfirmar={() => void pedirDepoisDeAceitar()}
          aoCancelar={() => setPergunta(null)}
        />
      )}
    </main>
  );
}
