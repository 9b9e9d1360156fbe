import estilos from './Ajustes.module.css';

export interface PropsDoCabecalhoDaPagina {
  titulo: string;
  aoVoltar: () => void;
  /** The words of the way back; "Voltar" unless the page is in the middle of something. */
  rotuloDoVoltar?: string;
}

/** The title of a page of the "Você" tab, with the way back beside it. */
export function CabecalhoDaPagina({
  titulo,
  aoVoltar,
  rotuloDoVoltar = 'Voltar',
}: PropsDoCabecalhoDaPagina) {
  return (
    <header className={estilos.cabecalho}>
      <h1 className={estilos.tituloDaPagina}>{titulo}</h1>
      <button type="button" className={estilos.voltar} onClick={aoVoltar}>
        {rotuloDoVoltar}
      </button>
    </header>
  );
}
