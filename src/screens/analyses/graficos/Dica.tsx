// The small card every chart shows under the finger: the label first, then one
// line per series, named only when the chart has more than one.
import { formatarDinheiro } from '../../../engine';
import estilos from './Graficos.module.css';

interface ItemDaDica {
  name?: string | number;
  value?: unknown;
}

export interface PropsDaDica {
  active?: boolean;
  payload?: readonly ItemDaDica[];
  label?: string | number;
  formatarRotulo?: (rotulo: string) => string;
  variasSeries?: boolean;
}

export function Dica({
  active,
  payload,
  label,
  formatarRotulo,
  variasSeries = false,
}: PropsDaDica) {
  if (!active || !payload || payload.length === 0) return null;
  const rotulo =
    label != null && label !== ''
      ? formatarRotulo
        ? formatarRotulo(String(label))
        : String(label)
      : String(payload[0].name ?? '');
  return (
    <div className={estilos.dica}>
      <div className={estilos.dicaRotulo}>{rotulo}</div>
      {payload.map((p, i) => (
        <div key={i}>
          {variasSeries ? `${String(p.name)}: ` : ''}
          {formatarDinheiro(Number(p.value) || 0)}
        </div>
      ))}
    </div>
  );
}
