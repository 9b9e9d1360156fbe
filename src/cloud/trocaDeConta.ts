// A phone holds the ledger of one account: the one it was copied to. Turning
// the copy off first tries to send what is still queued; signing in with
// another number afterwards, once the person agreed, removes that ledger from
// the phone (it stays in its own account's cloud copy) and starts over as a
// new installation, so no row, cursor or queue of one person reaches another.
import type { ArmazemLocal } from '../ledger';
import type { ClienteDoServidor } from './cliente';
import { CHAVES, type EstadoDaCopiaVivo } from './estado';
import { CHAVE_DO_REGISTRO, type RegistroDeEventos } from './eventos';
import type { Sincronizador, Temporizador } from './sincronizador';
import { normalizarTelefone } from './telefone';

/** How long turning the copy off waits for the last send before signing out anyway. */
export const ESPERA_DO_ULTIMO_ENVIO_MS = 15_000;

export const LIVRO_DE_OUTRA_CONTA = 'Este celular guarda o livro-caixa de outra conta.';

/** What starting over keeps: the device's own identity and its diary. */
const CHAVES_DO_APARELHO = [CHAVES.idDoAparelho, CHAVE_DO_REGISTRO];

export interface LivroDeOutraConta {
  /** Changes of that account that never reached its cloud copy and will be lost. */
  pendentes: number;
}

export interface OpcoesDaEntrada {
  /** The person agreed to remove another account's ledger from this phone. */
  trocarDeConta?: boolean;
}

export interface ConfiguracaoDaTroca {
  armazem: ArmazemLocal;
  estado: EstadoDaCopiaVivo;
  cliente: ClienteDoServidor;
  sincronizador: Sincronizador;
  eventos: Pick<RegistroDeEventos, 'registrarEvento'>;
  temporizador: Temporizador;
}

const ehTexto = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function criarTrocaDeConta(config: ConfiguracaoDaTroca) {
  const { armazem, estado, cliente, sincronizador, eventos, temporizador } = config;

  async function donoDoLivro(): Promise<string | null> {
    const dono = await armazem.lerAvulso(CHAVES.donoDoLivro, ehTexto);
    if (dono) return dono;
    // A phone signed in before the owner was written down still has the
    // account record of the account it was copied to.
    const conta = await cliente.carregarConta();
    return ehTexto(conta?.telefone) ? conta.telefone : null;
  }

  /** Whether signing in with this number would meet another account's ledger. */
  async function livroDeOutraConta(telefone: string): Promise<LivroDeOutraConta | null> {
    const dono = await donoDoLivro();
    if (!dono || dono === normalizarTelefone(telefone)) return null;
    await estado.carregarEstadoDaCopia();
    // A refused row left the queue without reaching the cloud either.
    const chaves = new Set((await armazem.lerFila()).map((i) => i.chave));
    for (const r of estado.estadoDaCopia().recusas) chaves.add(`${r.tabela}|${r.id}`);
    return { pendentes: chaves.size };
  }

  async function recomecar(pendentes: number): Promise<void> {
    // A pass of the former account must not write into the new ledger.
    await sincronizador.aguardarPassagem();
    await armazem.recomecar(CHAVES_DO_APARELHO);
    estado.esquecerCopia();
    await cliente.esquecerConta();
    await sincronizador.recontar();
    eventos.registrarEvento('livro_de_outra_conta_removido', { pendentes });
  }

  async function confirmarCodigo(
    telefone: string,
    codigo: string,
    nome?: string,
    opcoes: OpcoesDaEntrada = {},
  ): Promise<void> {
    const outra = await livroDeOutraConta(telefone);
    if (outra && !opcoes.trocarDeConta) throw new Error(LIVRO_DE_OUTRA_CONTA);
    await cliente.confirmarCodigo(telefone, codigo, nome, {
      antesDeEntrar: async () => {
        if (outra) await recomecar(outra.pendentes);
        await armazem.gravarAvulso(CHAVES.donoDoLivro, normalizarTelefone(telefone));
      },
    });
  }

  /** "Desligar a cópia neste celular": the queued rows go up first, when they can. */
  async function desligarCopia(): Promise<void> {
    let parar: unknown = null;
    const limite = new Promise<void>((pronto) => {
      parar = temporizador.definir(pronto, ESPERA_DO_ULTIMO_ENVIO_MS);
    });
    try {
      await Promise.race([sincronizador.salvarAgora(), limite]);
    } finally {
      temporizador.limpar(parar);
    }
    await cliente.sair();
  }

  return { livroDeOutraConta, confirmarCodigo, desligarCopia, donoDoLivro };
}

export type TrocaDeConta = ReturnType<typeof criarTrocaDeConta>;
