// A name field with "Criar" beside it. The row is made once per tap, so
// "Tentar de novo" after a refused write stores that same row instead of a
// second one; the field empties only once the row is stored.
import { useRef, useState, type FormEvent } from 'react';
import { TAMANHO_DO_NOME_DA_FORMA } from '../../app/formas';
import { useGravacaoComAviso } from '../../app';
import estilos from './Contas.module.css';

export interface PropsDoCampoDeCriar {
  /** The placeholder, which also names the field. */
  exemplo: string;
  /** Builds the new row from the trimmed name and hands back its write. */
  aoCriar: (nome: string) => () => Promise<unknown>;
}

export function CampoDeCriar({ exemplo, aoCriar }: PropsDoCampoDeCriar) {
  const [nome, setNome] = useState('');
  const emCurso = useRef(false);
  const { executar, aviso } = useGravacaoComAviso('O nome continua no campo.');

  const criar = (e: FormEvent) => {
    e.preventDefault();
    const limpo = nome.trim().slice(0, TAMANHO_DO_NOME_DA_FORMA);
    if (limpo === '' || emCurso.current) return;
    const gravar = aoCriar(limpo);
    executar(
      async () => {
        emCurso.current = true;
        try {
          await gravar();
        } finally {
          emCurso.current = false;
        }
      },
      () => setNome(''),
    );
  };

  return (
    <form className={estilos.criar} onSubmit={criar}>
      <input
        className="campo"
        type="text"
        autoComplete="off"
        enterKeyHint="done"
        maxLength={TAMANHO_DO_NOME_DA_FORMA}
        placeholder={exemplo}
        aria-label={exemplo}
        value={nome}
        onChange={(e) => setNome(e.currentTarget.value)}
      />
      <button type="submit" className="botao-primario ondula">
        Criar
      </button>
      {aviso}
    </form>
  );
}
