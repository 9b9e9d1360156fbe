// "Esqueci o PIN": a code sent to the owner's WhatsApp proves it is them, and
// the lock comes off. Signed in, the code signs this phone in again (the new
// tokens are kept); signed out, the server only checks it, and the sign-in
// screen follows the lock as usual.
import { conferirCodigoSemEntrar, confirmarCodigo, estadoDaCopia } from '../../cloud';
import { tirarPin } from './configuracao';

export interface ServicosDoDestravar {
  conectado(): boolean;
  confirmarCodigo(telefone: string, codigo: string): Promise<void>;
  conferirCodigoSemEntrar(telefone: string, codigo: string): Promise<void>;
  tirarPin(): Promise<void>;
}

const servicosDoAparelho: ServicosDoDestravar = {
  conectado: () => estadoDaCopia().ativa,
  confirmarCodigo: (telefone, codigo) => confirmarCodigo(telefone, codigo),
  conferirCodigoSemEntrar,
  tirarPin,
};

/** Fails with a message for the person when the code is refused; the PIN then stays. */
export async function destravarComCodigo(
  telefone: string,
  codigo: string,
  servicos: ServicosDoDestravar = servicosDoAparelho,
): Promise<void> {
  if (servicos.conectado()) await servicos.confirmarCodigo(telefone, codigo);
  else await servicos.conferirCodigoSemEntrar(telefone, codigo);
  await servicos.tirarPin();
}
