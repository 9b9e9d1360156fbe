// One attachment over the whole screen: a picture or a text shown here; any
// other file offered outside the app, and a file that could run as a page only
// ever saved, never opened in the app's own origin.
import { useEffect, useState } from 'react';
import { Folha } from '../../../app';
import type { AnexoRecebido } from '../../../cloud';
import {
  abreForaComSeguranca,
  ehArquivoAtivo,
  enderecoTemporario,
  lerComoTexto,
  liberarEndereco,
  mostraComoImagem,
} from '../../../platform';
import estilos from './Ajuda.module.css';
import type { ServicosDaAjuda } from './servicos';
import { tamanhoEmKb } from './textos';

/**
 * Downloads one attachment when it mounts and decides from the type and name how to present it.
 * The effect moves conteudo from 'abrindo' to one of the final states, and the markup draws
 * whichever state it holds. Pictures go through a temporary address that must be released, text is
 * read into a string, and the remaining files get a button that passes the downloaded bytes to
 * abrirOuBaixar. Closing the viewer, or giving it another attachment, cancels the effect of a
 * download still under way.
 */
export interface PropsDoVisorDeAnexo {
  chamadoId: string;
  anexo: AnexoRecebido;
  aoFechar: () => void;
  servicos: Pick<ServicosDaAjuda, 'baixarAnexo' | 'abrirOuBaixar'>;
}

/**
 * The tipo field tells the states apart, so an address can only be read for a picture and a string
 * only for a text.
 */
type Conteudo =
  | { tipo: 'abrindo' }
  | { tipo: 'falhou' }
  | { tipo: 'imagem'; bytes: Blob; endereco: string }
  | { tipo: 'texto'; bytes: Blob; texto: string }
  | { tipo: 'outro'; bytes: Blob };

/**
 * Accepts any type starting with text/, parameters included, but JSON only as the exact type:
 * 'text/plain; charset=utf-8' passes and 'application/json; charset=utf-8' does not.
 */
const ehTexto = (mime: string) => /^text\//i.test(mime) || /^application\/json$/i.test(mime);

export function VisorDeAnexo({ chamadoId, anexo, aoFechar, servicos }: PropsDoVisorDeAnexo) {
  const [conteudo, setConteudo] = useState<Conteudo>({ tipo: 'abrindo' });
  const { mime, nome } = anexo;

  useEffect(() => {
    // Belongs to this run of the effect, so a late download cannot write over the state of a newer
    // attachment.
    let fechado = false;
    let endereco: string | null = null;
    void (async () => {
      try {
        const bytes = await servicos.baixarAnexo(chamadoId, anexo.id);
        if (fechado) return;
        if (mostraComoImagem(mime, nome)) {
          // No await lies between the fechado check and this assignment, so the cleanup cannot
          // slip in between and miss the address.
          endereco = enderecoTemporario(bytes, mime);
          setConteudo({ tipo: 'imagem', bytes, endereco });
        } else if (ehTexto(mime) && !ehArquivoAtivo(mime, nome)) {
          // A second wait, during which the viewer may close, hence the repeated check of fechado
          // before setting the state.
          const texto = await lerComoTexto(bytes);
          if (!fechado) setConteudo({ tipo: 'texto', bytes, texto });
        } else {
          setConteudo({ tipo: 'outro', bytes });
        }
      } catch {
        // Catches a failed download as well as a failure while reading the text.
        if (!fechado) setConteudo({ tipo: 'falhou' });
      }
    })();
    return () => {
      fechado = true;
      if (endereco) liberarEndereco(endereco);
    };
  }, [servicos, chamadoId, anexo.id, mime, nome]);

  return (
    <Folha nome={nome} titulo={nome} comFechar aoFechar={aoFechar} className={estilos.visor}>
      {/* The space around the file closes the viewer, like the backdrop of any sheet. */}
      <div
        className={estilos.palco}
        onClick={(e) => {
          // Clicks on the picture, the text or the button bubble up to here with another target,
          // and must not close the viewer.
          if (e.target === e.currentTarget) aoFechar();
        }}
      >
        {conteudo.tipo === 'abrindo' && <p className={estilos.aviso}>Abrindo…</p>}
        {conteudo.tipo === 'falhou' && (
          <p className={estilos.aviso} role="alert">
            Não consegui baixar o anexo. Confira a internet e tente de novo.
          </p>
        )}
        {conteudo.tipo === 'imagem' && (
          <img className={estilos.imagem} src={conteudo.endereco} alt={nome} />
        )}
        {conteudo.tipo === 'texto' && <pre className={estilos.textoDoAnexo}>{conteudo.texto}</pre>}
        {conteudo.tipo === 'outro' && (
          <div className={estilos.outro}>
            <p className={estilos.aviso}>
              {`Este tipo de arquivo (${mime || 'desconhecido'}, ${tamanhoEmKb(anexo.tamanho)} KB) não abre aqui dentro.`}
            </p>
            <button
              type="button"
              className="pilula"
              onClick={() => servicos.abrirOuBaixar(conteudo.bytes, mime, nome)}
            >
              {abreForaComSeguranca(mime, nome) ? 'Tentar abrir fora' : 'Baixar o arquivo'}
            </button>
          </div>
        )}
      </div>
    </Folha>
  );
}
