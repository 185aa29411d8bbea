interface CoverImageFieldProps {
  shown: string | null | undefined;
  onRemove: () => void;
  onAdd: () => void;
}

/** The image area of a question form: the image with "Remove", or "Add image". */
export function CoverImageField({ shown, onRemove, onAdd }: CoverImageFieldProps) {
  return shown ? (
    <div>
      <img className="question-cover" src={shown} alt="" />
      <button type="button" className="community-link" onClick={onRemove}>
        Remove
      </button>
    </div>
  ) : (
    <button type="button" className="community-link" onClick={onAdd}>
      Add image
    </button>
  );
}
