// The name of an account or card, cut at the length every sheet of a way of
// paying keeps.
import { TAMANHO_DO_NOME_DA_FORMA } from './tiposDeConta';

export function CampoDoNome({
  rotulo = 'Nome',
  valor,
  aoMudar,
  exemplo,
  focar = false,
}: {
  rotulo?: string;
  valor: string;
  aoMudar: (nome: string) => void;
  exemplo?: string;
  focar?: boolean;
}) {
  return (
    <label className="campo-rotulado">
      <span className="rotulo">{rotulo}</span>
      <input
        className="campo"
        type="text"
        autoFocus={focar}
        autoComplete="off"
        maxLength={TAMANHO_DO_NOME_DA_FORMA}
        placeholder={exemplo}
        value={valor}
        onChange={(e) => aoMudar(e.currentTarget.value)}
      />
    </label>
  );
}
