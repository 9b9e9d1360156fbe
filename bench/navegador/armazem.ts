// Runs in Chromium: fills the browser's IndexedDB with the large ledger and
// measures the load there.
import { gerarLivro } from '../gerador';
import { encherBanco, medirCarregamento } from '../medicaoDoArmazem';

declare global {
  interface Window {
    medirArmazem: (
      repeticoes: number,
    ) => Promise<{ mediana_ms: number; base_ms: number; linhas: number }>;
  }
}

window.medirArmazem = async (repeticoes) => {
  await encherBanco(indexedDB, gerarLivro(1));
  return medirCarregamento(indexedDB, repeticoes);
};
