// The stand-in scan page's script, served as a module to the page alone (no inline script).
// It previews the front camera and counts down; nothing is measured and no image leaves the page.

interface ErrorReply {
  /**
   * Both levels are optional, as post() passes an empty object when the reply is not JSON.
   */
  error?: { code?: string };
}

/**
 * The ids and data attributes looked up here are written by the server's scan page, so the two
 * must change together.
 */
const root = document.getElementById('scan')!;
const seconds = Number(root.dataset.seconds ?? '30');
const mode = root.dataset.mode;
/**
 * The same ticket goes with both the start and the finish call.
 */
const ticket = new URLSearchParams(location.search).get('ticket') ?? '';
const statusLine = document.getElementById('status')!;
const startButton = document.getElementById('start') as HTMLButtonElement;
const preview = document.getElementById('preview') as HTMLVideoElement;
const fallback = document.getElementById('fallback')!;
const fileInput = document.getElementById('file') as HTMLInputElement;
const continueButton = document.getElementById('continue') as HTMLButtonElement;
const done = document.getElementById('done')!;
const doneText = document.getElementById('done-text')!;
const resultTable = document.getElementById('results') as HTMLTableElement;
const closeButton = document.getElementById('close') as HTMLButtonElement;

const say = (text: string) => {
  statusLine.textContent = text;
};

/**
 * Keyed by the error names getUserMedia rejects with; a name not listed gets the general sentence
 * in cameraProblem.
 */
const CAMERA_PROBLEMS: Record<string, string> = {
  NotAllowedError: 'The camera was refused.',
  SecurityError: 'The camera was refused.',
  NotFoundError: 'No front camera was found.',
  OverconstrainedError: 'No front camera was found.',
  NotReadableError: 'The camera is busy in another app.',
  AbortError: 'The camera is busy in another app.',
};

function cameraProblem(error: unknown): string {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  return CAMERA_PROBLEMS[name] ?? 'The camera could not be started.';
}

function failureWords(status: number, reply: ErrorReply): string {
  const again = 'Tick the terms box in the app again for a new one.';
  // The code is tested before the status, so a used ticket gets its own words whatever status it
  // comes with.
  if (reply.error?.code === 'ticket-used') return `This scan link has been used. ${again}`;
  if (status === 403) return `This scan link is not valid or has expired. ${again}`;
  return 'The scan could not be saved. Please try again.';
}

async function post(path: string): Promise<Record<string, unknown>> {
  const res = await fetch(`/outside/facescan/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ticket }),
  });
  // A body that is not JSON becomes an empty object, so a failed call is still explained from its
  // status.
  const reply = (await res.json().catch(() => ({}))) as Record<string, unknown>;
  if (!res.ok) throw new Error(failureWords(res.status, reply));
  return reply;
}

function showResults(results: Record<string, Array<{ Data: number[]; Multiplier: number }>>) {
  for (const [key, records] of Object.entries(results)) {
    const record = records[0];
    const row = resultTable.insertRow();
    row.insertCell().textContent = key;
    // The stored number is scaled: Data [725] with Multiplier 10 shows as 72.5. Just the first
    // record of each key is shown, and a key without records gets a dash.
    row.insertCell().textContent = record ? String(record.Data[0]! / record.Multiplier) : '—';
  }
  resultTable.hidden = false;
}

function finished(reply: Record<string, unknown>) {
  root.classList.add('complete');
  startButton.hidden = true;
  fallback.hidden = true;
  preview.hidden = true;
  say('');
  // Results come back in the reply to a guest scan alone; for other modes there is nothing to show
  // here.
  if (mode === 'guest') {
    doneText.textContent = 'Guest scan complete: these demo results are not stored anywhere.';
    showResults(reply.results as Parameters<typeof showResults>[0]);
  } else {
    doneText.textContent = 'Scan complete: your results are in the app under Past Scans';
  }
  done.hidden = false;
  closeButton.focus();
}

/**
 * Runs one scan from start to finish, with a camera stream or with null from the fallback. The
 * controls go off first, so a second click cannot post the same ticket again.
 */
async function runScan(stream: MediaStream | null) {
  startButton.disabled = true;
  continueButton.disabled = true;
  fileInput.disabled = true;
  try {
    await post('start');
    // With 3 seconds the line reads 3, 2, 1 and finish is posted after about three seconds. A
    // value of 0 posts it at once.
    for (let left = seconds; left > 0; left -= 1) {
      say(`Scanning… ${left} s left. Keep your face in view.`);
      await new Promise((next) => setTimeout(next, 1000));
    }
    finished(await post('finish'));
  } catch (error) {
    say(error instanceof Error ? error.message : String(error));
  } finally {
    // Runs after success and failure alike, so the camera is released in both cases.
    stream?.getTracks().forEach((track) => track.stop());
  }
}

function offerFallback(problem: string) {
  say(`${problem} You can choose a photo or video instead, or continue without the camera.`);
  fallback.hidden = false;
  startButton.hidden = true;
}

startButton.addEventListener('click', () => {
  // Browsers leave mediaDevices undefined on pages that are not in a secure context, so the call
  // below would throw there.
  if (!navigator.mediaDevices?.getUserMedia) {
    offerFallback('This browser offers no camera to this page.');
    return;
  }
  // Keeps a second click from asking for the camera again while the permission prompt is open.
  startButton.disabled = true;
  say('Asking for the front camera…');
  navigator.mediaDevices
    .getUserMedia({ video: { facingMode: 'user' }, audio: false })
    .then((stream) => {
      preview.srcObject = stream;
      preview.hidden = false;
      // runScan catches its own errors, so a failed scan call is not reported as a camera problem
      // by the catch below.
      return runScan(stream);
    })
    .catch((error: unknown) => {
      startButton.disabled = false;
      offerFallback(cameraProblem(error));
    });
});

// The chosen file stays in the page: it is neither read nor sent.
fileInput.addEventListener('change', () => {
  // Clearing the choice leaves no files, and then no scan starts.
  if (fileInput.files?.length) void runScan(null);
});
continueButton.addEventListener('click', () => void runScan(null));
// The page starts with the button off until this script has taken over.
startButton.disabled = false;
closeButton.addEventListener('click', () => {
  // Browsers let a script close just certain windows, such as those a script opened; the line
  // below is for a window that stays open.
  window.close();
  say('You can close this window now.');
});

/**
 * Makes this file a module to TypeScript, so its top-level names do not clash with globals.
 */
export {};
