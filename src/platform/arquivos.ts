// Files the person picks and files the app hands back: reading them as bytes
// for the server, and showing or saving what arrives. Whatever arrives from
// elsewhere is never opened as a page of the app's own origin, where it would
// have the ledger in reach.

export const TAMANHO_MAXIMO_DO_ANEXO = 4 * 1024 * 1024;
export const TIPO_SEM_NOME = 'application/octet-stream';

export interface ArquivoLido {
  nome: string;
  mime: string;
  /** The bytes in standard base64. */
  base64: string;
}

/** What `lerAnexo` needs of a file: a picked File, or its stand-in in a test. */
export interface ArquivoEscolhido {
  name: string;
  size: number;
  type: string;
}

function lerComoDataUrl(arquivo: Blob): Promise<string> {
  return new Promise((resolver, falhar) => {
    const leitor = new FileReader();
    leitor.onload = () =>
      typeof leitor.result === 'string' ? resolver(leitor.result) : falhar(new Error('sem texto'));
    leitor.onerror = () => falhar(leitor.error ?? new Error('leitura'));
    leitor.readAsDataURL(arquivo);
  });
}

/**
 * A picked file as it travels to the server. Fails, with a message fit for the
 * person, when it is larger than an attachment may be or cannot be read.
 */
export async function lerAnexo(arquivo: ArquivoEscolhido & Blob): Promise<ArquivoLido> {
  if (arquivo.size > TAMANHO_MAXIMO_DO_ANEXO) throw new Error(`${arquivo.name} passa de 4 MB.`);
  let dados: string;
  try {
    dados = await lerComoDataUrl(arquivo);
  } catch {
    throw new Error(`Não consegui ler ${arquivo.name}.`);
  }
  const virgula = dados.indexOf(',');
  return {
    nome: arquivo.name,
    mime: arquivo.type || TIPO_SEM_NOME,
    base64: virgula < 0 ? '' : dados.slice(virgula + 1),
  };
}

/** Opens the phone's picker for several files; an empty list when the person closes it. */
function escolher(aceitar: string, varios: boolean): Promise<File[]> {
  return new Promise((resolver) => {
    const campo = document.createElement('input');
    campo.type = 'file';
    campo.multiple = varios;
    if (aceitar) campo.accept = aceitar;
    campo.addEventListener('change', () => resolver([...(campo.files ?? [])]), { once: true });
    campo.addEventListener('cancel', () => resolver([]), { once: true });
    campo.click();
  });
}

export function escolherArquivos(): Promise<File[]> {
  return escolher('', true);
}

/** One file of the kinds accepted; null when the person backs out. */
export async function escolherArquivo(aceitar: string): Promise<File | null> {
  return (await escolher(aceitar, false))[0] ?? null;
}

/** The bytes of a picked file; the reader decides their charset. */
export async function lerBytesDoArquivo(arquivo: Blob): Promise<Uint8Array> {
  return new Uint8Array(await arquivo.arrayBuffer());
}

// Types a browser would run as a document (scripts and all) when opened from an
// address of this origin, and the names that make it guess so.
const TIPOS_ATIVOS =
  /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|application\/[a-z0-9.+-]*\+xml|text\/xsl|application\/xslt\+xml|multipart\/related|message\/rfc822|application\/x-mimearchive)$/i;
const NOMES_ATIVOS = /\.(html?|xht(ml)?|shtml|svgz?|xml|xsl[t]?|mht(ml)?)$/i;

// What a new window may show as itself: formats the browser draws without
// running anything the file brings.
const ABREM_FORA =
  /^(application\/pdf|image\/(png|jpeg|gif|webp|avif|bmp)|audio\/[a-z0-9.+-]+|video\/[a-z0-9.+-]+|text\/plain)$/i;

const semParametros = (mime: string) => mime.split(';')[0].trim().toLowerCase();

/** Whether a file could run as a page if shown; such a file is only ever saved. */
export function ehArquivoAtivo(mime: string, nome: string): boolean {
  return TIPOS_ATIVOS.test(semParametros(mime)) || NOMES_ATIVOS.test(nome.trim());
}

/** Whether a new window may show this file; anything else is saved as a download. */
export function abreForaComSeguranca(mime: string, nome: string): boolean {
  return !ehArquivoAtivo(mime, nome) && ABREM_FORA.test(semParametros(mime));
}

/** Whether the viewer may draw this file as a picture inside the app. */
export function mostraComoImagem(mime: string, nome: string): boolean {
  return /^image\//i.test(mime) && !ehArquivoAtivo(mime, nome);
}

/**
 * A temporary address for bytes the app shows itself, typed as `mime` so the
 * browser never guesses; `liberarEndereco` gives it back.
 */
export function enderecoTemporario(bytes: Blob, mime: string): string {
  return URL.createObjectURL(new Blob([bytes], { type: semParametros(mime) }));
}

export function liberarEndereco(endereco: string): void {
  URL.revokeObjectURL(endereco);
}

/**
 * Saves the bytes under `nome` as an opaque file: typed
 * application/octet-stream, the browser can only store it, never render it.
 */
function baixar(blob: Blob, nome: string): void {
  const endereco = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = endereco;
  link.download = nome;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(endereco), 60_000);
}

/** Saves bytes that arrived from elsewhere, typed so nothing tries to show them. */
export function baixarArquivo(bytes: Blob, nome: string): void {
  baixar(new Blob([bytes], { type: TIPO_SEM_NOME }), nome || 'anexo');
}

/** Hands a text the app wrote to the phone as a download, in UTF-8. */
export function baixarTexto(nome: string, conteudo: string, tipo: string): void {
  baixar(new Blob([conteudo], { type: tipo }), nome);
}

/**
 * Shows the bytes in a new window when their type is one a browser draws
 * inertly; saves them as a download otherwise. The window gets no handle back
 * to the app.
 */
export function abrirOuBaixar(bytes: Blob, mime: string, nome: string): void {
  if (!abreForaComSeguranca(mime, nome)) {
    baixarArquivo(bytes, nome);
    return;
  }
  const endereco = enderecoTemporario(bytes, mime);
  window.open(endereco, '_blank', 'noopener,noreferrer');
  setTimeout(() => URL.revokeObjectURL(endereco), 60_000);
}

/** The bytes read as UTF-8 text. */
export function lerComoTexto(bytes: Blob): Promise<string> {
  return new Promise((resolver, falhar) => {
    const leitor = new FileReader();
    leitor.onload = () => resolver(typeof leitor.result === 'string' ? leitor.result : '');
    leitor.onerror = () => falhar(leitor.error ?? new Error('leitura'));
    leitor.readAsText(bytes);
  });
}
