import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Shell } from './shell/Shell.tsx';
import './estilos.css';

const raiz = document.getElementById('raiz');
if (!raiz) throw new Error('No se encontró el contenedor #raiz en el documento.');

createRoot(raiz).render(
  <StrictMode>
    <Shell />
  </StrictMode>,
);
