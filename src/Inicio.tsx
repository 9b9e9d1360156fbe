import { useEffect, useState } from 'react';
import { carregarBanco } from './ledger';

// Until the app shell lands, the page loads the ledger and shows only the
// app's name; every later screen mounts from here.
export function Inicio() {
  const [pronto, setPronto] = useState(false);
  useEffect(() => {
    let vivo = true;
    void carregarBanco().then(() => vivo && setPronto(true));
    return () => {
      vivo = false;
    };
  }, []);
  return (
    <main
      aria-busy={!pronto}
      style={{
        minHeight: '100dvh',
        display: 'grid',
        placeItems: 'center',
        fontFamily: 'system-ui, sans-serif',
        fontSize: 28,
        fontWeight: 700,
        letterSpacing: '-0.02em',
        color: '#21A67A',
      }}
    >
      Trevalina
    </main>
  );
}
