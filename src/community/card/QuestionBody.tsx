export interface QuestionBodyProps {
  img: string | null;
  title: string;
  body: string;
  /** The title's heading level: 3 under a board's "Message Board", 2 where the question stands alone. */
  titleLevel?: 2 | 3;
  /** The cover is the largest picture of the page's first drawing: fetched first. */
  coverFirst?: boolean;
}

/** Cover image, title and text of a question, all shown as plain text. */
export function QuestionBody({ img, title, body, titleLevel = 3, coverFirst }: QuestionBodyProps) {
  return (
    <div className="question-body">
      {img !== null && (
        <img
          className="question-cover"
          src={img}
          alt=""
          fetchPriority={coverFirst ? 'high' : undefined}
        />
      )}
      {/* Drawn as an h3 wherever it stands. */}
      <h3 className="question-title" aria-level={titleLevel === 3 ? undefined : titleLevel}>
        {title}
      </h3>
      <p className="question-text">{body}</p>
    </div>
  );
}
