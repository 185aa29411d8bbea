export interface QuestionBodyProps {
  img: string | null;
  title: string;
  body: string;
}

/** Cover image, title and text of a question, all shown as plain text. */
export function QuestionBody({ img, title, body }: QuestionBodyProps) {
  return (
    <div className="question-body">
      {img !== null && <img className="question-cover" src={img} alt="" />}
      <h3 className="question-title">{title}</h3>
      <p className="question-text">{body}</p>
    </div>
  );
}
