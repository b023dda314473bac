import './error_view.css';

/** The error view: a failure's text in the middle of the screen, announced as an alert. */
export function ErrorView({ text }: { text: string }) {
  return (
    <div className="error-view">
      <p className="error-view-text" role="alert">
        {text}
      </p>
    </div>
  );
}
