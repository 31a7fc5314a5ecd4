// The canvas pad ships no types; what the web twin uses of it.
declare module 'react-signature-canvas' {
  import { Component, type CanvasHTMLAttributes } from 'react';

  interface SignatureCanvasProps {
    penColor?: string;
    canvasProps?: CanvasHTMLAttributes<HTMLCanvasElement>;
    clearOnResize?: boolean;
    onBegin?: () => void;
    onEnd?: () => void;
  }

  export default class SignatureCanvas extends Component<SignatureCanvasProps> {
    clear(): void;
    isEmpty(): boolean;
    getCanvas(): HTMLCanvasElement;
    toDataURL(type?: string): string;
  }
}
