// Loading the whole ledger into the snapshot, against the floor of a raw
// getAll of the same ten stores in one transaction. Shared by the Node run
// (fake-indexeddb) and the Chromium run (the browser's IndexedDB).
import { criarArmazemLocal } from '../src/ledger/armazem';
import { tabelas, type Banco } from '../src/ledger/registros';
import { mediana } from './medir';

const lojas = [...tabelas, 'fila', 'avulso'] as const;

export async function encherBanco(fabrica: IDBFactory, livro: Banco): Promise<void> {
  const db = await criarArmazemLocal({ fabrica }).abrirBanco();
  for (const t of tabelas) {
    const tx = db.transaction(t, 'readwrite');
    for (const r of livro[t]) void tx.store.put(r);
    await tx.done;
  }
  // A backlog of unsent rows and the loose values a signed-in phone keeps.
  const tx = db.transaction(['fila', 'avulso'], 'readwrite');
  for (const l of livro.lancamentos.slice(-300)) {
    void tx
      .objectStore('fila')
      .put({ chave: `lancamentos|${l.id}`, tabela: 'lancamentos', id: l.id });
  }
  void tx.objectStore('avulso').put(12345, 'cursor');
  void tx.objectStore('avulso').put('2026-11-20T10:00:00.000Z', 'ultima-copia');
  await tx.done;
  db.close();
}

export async function medirCarregamento(fabrica: IDBFactory, repeticoes: number) {
  const db = await criarArmazemLocal({ fabrica }).abrirBanco();
  const lerTudoCru = async () => {
    const tx = db.transaction([...lojas], 'readonly');
    await Promise.all(lojas.map((l) => tx.objectStore(l).getAll()));
    await tx.done;
  };
  let linhas = 0;
  const carregar = async () => {
    const armazem = criarArmazemLocal({ fabrica });
    await armazem.carregarBanco();
    linhas = armazem.bancoAtual().lancamentos.length;
    (await armazem.abrirBanco()).close();
  };
  // Warm both paths once, then alternate so neither gets a warmer cache.
  await lerTudoCru();
  await carregar();
  const base: number[] = [];
  const carga: number[] = [];
  for (let i = 0; i < repeticoes; i++) {
    base.push(await mediana(1, lerTudoCru));
    carga.push(await mediana(1, carregar));
  }
  db.close();
  const meio = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return { mediana_ms: meio(carga), base_ms: meio(base), linhas };
}
