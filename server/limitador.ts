/**
 * Counts events per key in fixed windows, in memory. Used where a restart may
 * forget the count without harm (requests per client address and overall); the
 * per-phone budgets live in the database.
 */
export class Limitador {
  private readonly janelas = new Map<string, { inicio: number; quantos: number }>();

  constructor(
    private readonly maximo: number,
    private readonly janelaMs: number,
    private readonly agora: () => number,
  ) {}

  /** Counts one event; false when the key already spent its budget in this window. */
  permitir(chave: string): boolean {
    const agora = this.agora();
    let janela = this.janelas.get(chave);
    if (!janela || agora - janela.inicio >= this.janelaMs) {
      if (this.janelas.size > 10_000) this.esquecerVencidas(agora);
      janela = { inicio: agora, quantos: 0 };
      this.janelas.set(chave, janela);
    }
    if (janela.quantos >= this.maximo) return false;
    janela.quantos += 1;
    return true;
  }

  private esquecerVencidas(agora: number): void {
    for (const [chave, janela] of this.janelas) {
      if (agora - janela.inicio >= this.janelaMs) this.janelas.delete(chave);
    }
  }
}
