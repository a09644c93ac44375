import type { ReactNode } from 'react';

export interface PropsTarjetaCifra {
  etiqueta: string;
  cifra: ReactNode;
  nota?: ReactNode;
}

export function TarjetaCifra({ etiqueta, cifra, nota }: PropsTarjetaCifra) {
  return (
    <div className="tarjeta-cifra">
      <div className="tarjeta-cifra-etiqueta">{etiqueta}</div>
      <div className="tarjeta-cifra-valor">{cifra}</div>
      {nota !== undefined && nota !== null && <div className="tarjeta-cifra-nota">{nota}</div>}
    </div>
  );
}
