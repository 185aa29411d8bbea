import './loading.css';

/** Four dots that seem to walk to the right, while a request is under way. */
export function LoadingDots() {
  return (
    <div className="lds-ellipsis" role="progressbar" aria-label="Loading">
      <div />
      <div />
      <div />
      <div />
    </div>
  );
}
