import { ParlixContextProvider, type ParlixContextProviderProps } from './ParlixContextProvider';

export interface ParlixContextScopeProps extends ParlixContextProviderProps {
  /** Set when the component stands inside a parent's provider. */
  _parent?: string;
}

/** A component with an empty `_parent` stands alone in its own provider; others use the parent's. */
export function ParlixContextScope({ _parent, children, ...provider }: ParlixContextScopeProps) {
  if (typeof _parent === 'string' && _parent !== '') return <>{children}</>;
  return <ParlixContextProvider {...provider}>{children}</ParlixContextProvider>;
}
