/** Delivers a sign-in code to a phone. Fails with an Error when it could not. */
export interface RemetenteDeCodigos {
  enviar(telefone: string, codigo: string): Promise<void>;
}
