// What a new request and a reply to one share: the files going with the words,
// one send at a time, and a refusal kept on the form next to what was written
// (nothing is cleared until the server has it).
import { useState, type ReactNode } from 'react';
import type { AnexoEnviado } from '../../../cloud';
import { SeletorDeAnexos } from './SeletorDeAnexos';
import type { ServicosDaAjuda } from './servicos';
import { FALHA_AO_ENVIAR, mensagemDoErro } from './textos';

export interface PropsDoFormularioDeEnvio {
  servicos: ServicosDaAjuda;
  /** What is written, with these files, is enough to send. */
  pronto: (anexos: readonly AnexoEnviado[]) => boolean;
  /** Hands the words and the files to the server. */
  mandar: (anexos: AnexoEnviado[]) => Promise<unknown>;
  /** The server has it: the owner clears or closes its fields. */
  aoEnviar: () => void;
  className: string;
  /** What the send button says while nothing is on its way, after its drawing if it has one. */
  rotulo: string;
  icone?: ReactNode;
  /** The fields above the files. */
  children: ReactNode;
}

export function FormularioDeEnvio({
  servicos,
  pronto,
  mandar,
  aoEnviar,
  className,
  rotulo,
  icone,
  children,
}: PropsDoFormularioDeEnvio) {
  const [anexos, setAnexos] = useState<AnexoEnviado[]>([]);
  const [problema, setProblema] = useState<string | null>(null);
  const [enviando, setEnviando] = useState(false);
  const podeEnviar = !enviando && pronto(anexos);

  const enviar = async () => {
    if (!podeEnviar) return;
    setEnviando(true);
    try {
      await mandar(anexos);
    } catch (erro) {
      setProblema(mensagemDoErro(erro, FALHA_AO_ENVIAR));
      setEnviando(false);
      return;
    }
    setEnviando(false);
    setAnexos([]);
    setProblema(null);
    aoEnviar();
  };

  return (
    <form
      className={className}
      onSubmit={(e) => {
        e.preventDefault();
        void enviar();
      }}
    >
      {children}
      <SeletorDeAnexos
        anexos={anexos}
        aoMudarAnexos={setAnexos}
        aoMudarProblema={setProblema}
        servicos={servicos}
        desligado={enviando}
      />
      {problema && (
        <p className="texto-erro" role="alert">
          {problema}
        </p>
      )}
      <button type="submit" className="botao-primario" disabled={!podeEnviar}>
        {icone}
        {enviando ? 'Enviando…' : rotulo}
      </button>
    </form>
  );
}
