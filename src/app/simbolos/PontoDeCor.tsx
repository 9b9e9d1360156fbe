// The dot of an account's colour at the start of a chip, where a category
// would have its symbol.
import css from './PontoDeCor.module.css';

export function PontoDeCor({ cor }: { cor: string }) {
  return <span className={css.ponto} style={{ background: cor }} aria-hidden="true" />;
}
