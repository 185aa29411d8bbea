/** The call page's tiles, labels, buttons and prompts. */
import type { Layout } from './settings';

interface Tile {
  element: HTMLElement;
  video: HTMLVideoElement;
  audio: HTMLAudioElement | null;
  /**
   * Shared by the video and the audio element of the tile; setTrack swaps tracks inside it and
   * never replaces it.
   */
  stream: MediaStream;
  /** When the first remote picture was shown (epoch ms, this page's clock), or null. */
  firstFrameAt: number | null;
}

/**
 * Epoch milliseconds that do not jump when the system clock is set: a page opened at 1700000000000
 * reads 1700000002500 after two and a half seconds.
 */
const nowMs = () => performance.timeOrigin + performance.now();

export interface CallButton {
  id: string;
  label: string;
  pressed?: boolean;
  className?: string;
  onPress(): void;
}

/**
 * The fields of CallView call this while it is constructed, so a page lacking one of the elements
 * fails at once and not at first use.
 */
const $ = (id: string) => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The call page has no #${id}.`);
  return element;
};

/**
 * Keeps one tile per id. addTile has to come before setTrack and showVideo, which do nothing for
 * an unknown id. The chosen sound output is remembered here, so that tiles added later use it as
 * well.
 */
export class CallView {
  private readonly root = $('call');
  private readonly tiles = $('call-tiles');
  private readonly statusLine = $('call-status');
  private readonly prompt = $('call-prompt');
  private readonly buttons = $('call-buttons');
  readonly devices = $('call-devices');
  private readonly byId = new Map<string, Tile>();
  private sinkId = '';

  constructor(private readonly text: (key: string) => string) {}

  status(message: string): void {
    this.statusLine.textContent = message;
  }

  setLayout(layout: Layout): void {
    // Replaces the whole class list of the root, so a class added to it elsewhere is lost at the
    // next change of layout.
    this.root.className = `call call--${layout.toLowerCase()}`;
    this.root.dataset.layout = layout;
  }

  /** A tile with a name label; the own tile plays its camera without sound. */
  addTile(id: string, name: string, self: boolean): void {
    // A second call for the same id keeps the first tile, with its name and tracks.
    if (this.byId.has(id)) return;
    const element = document.createElement('figure');
    element.className = `tile tile--novideo${self ? ' tile--self' : ''}`;
    element.dataset.peer = id;
    element.style.margin = '0';
    const video = document.createElement('video');
    video.autoplay = true;
    // Muted for remote tiles too: their sound comes from the separate audio element, and the
    // shared stream would otherwise be heard twice.
    video.muted = true;
    video.playsInline = true;
    const initial = document.createElement('span');
    initial.className = 'tile__initial';
    // " maya" gives "M"; an empty or blank name gives "?".
    initial.textContent = (name.trim()[0] ?? '?').toUpperCase();
    initial.setAttribute('aria-hidden', 'true');
    const label = document.createElement('figcaption');
    label.className = 'tile__label';
    label.textContent = name;
    element.append(video, initial, label);
    let audio: HTMLAudioElement | null = null;
    if (!self) {
      audio = document.createElement('audio');
      audio.autoplay = true;
      element.append(audio);
    }
    const stream = new MediaStream();
    video.srcObject = stream;
    if (audio) audio.srcObject = stream;
    // The own tile goes to the end and remote ones to the front: adding self, A and then B shows
    // B, A, self.
    if (self) this.tiles.append(element);
    else this.tiles.prepend(element);
    const tile: Tile = { element, video, audio, stream, firstFrameAt: null };
    this.byId.set(id, tile);
    if (!self) {
      // Where the browser cannot tell of frames, the moment stays unknown.
      video.requestVideoFrameCallback?.(() => {
        // The callback runs once per request, so later frames and replaced tracks do not move this
        // moment.
        tile.firstFrameAt = nowMs();
      });
    }
    // An output chosen before this peer came has to be applied here, since setSink reaches only
    // the tiles that exist when it is called.
    if (audio && this.sinkId) void this.applySink(audio);
  }

  /** When the tile of `id` showed its first picture (epoch ms), or null. */
  firstFrameAt(id: string): number | null {
    return this.byId.get(id)?.firstFrameAt ?? null;
  }

  /**
   * The tracks are not stopped, only let go with the tile; ending them is up to whoever supplied
   * them.
   */
  removeTile(id: string): void {
    this.byId.get(id)?.element.remove();
    this.byId.delete(id);
  }

  /** Shows `track` in its tile; a video tile shows the picture only while frames come. */
  setTrack(id: string, track: MediaStreamTrack | null, kind: 'audio' | 'video'): void {
    const tile = this.byId.get(id);
    if (!tile) return;
    // Removes only tracks of the same kind, so a new picture leaves the sound alone. With a null
    // track this just clears the kind.
    for (const old of tile.stream.getTracks()) if (old.kind === kind) tile.stream.removeTrack(old);
    if (track) tile.stream.addTrack(track);
    if (kind === 'video') {
      // Reads the track's state at each call, so the one function serves both for the first
      // display and for the mute and unmute events.
      const showing = () =>
        tile.element.classList.toggle('tile--novideo', !track || track.muted || !track.enabled);
      showing();
      if (track) {
        track.addEventListener('mute', showing);
        track.addEventListener('unmute', showing);
      }
      // The element keeps one stream; new tracks need a fresh play.
      tile.video.srcObject = tile.stream;
      // A play that is refused or interrupted is ignored, as the video is muted and needs no tap
      // prompt for sound.
      void tile.video.play().catch(() => undefined);
    } else if (tile.audio) {
      // The own tile has no audio element, so an audio track set on it joins the stream but is not
      // played.
      tile.audio.srcObject = tile.stream;
      void this.playSound(tile.audio);
    }
  }

  /** Marks a tile's video as on or off (the own paused camera). */
  showVideo(id: string, on: boolean): void {
    // Needed because a change of track.enabled fires no mute or unmute event, so the listeners of
    // setTrack would not notice a paused camera.
    this.byId.get(id)?.element.classList.toggle('tile--novideo', !on);
  }

  /** Plays remote sound; a browser that wants a gesture first gets a tap prompt. */
  private async playSound(audio: HTMLAudioElement): Promise<void> {
    try {
      await audio.play();
    } catch {
      this.prompt.hidden = false;
      // Several tiles can be refused one after the other; clearing first leaves a single button.
      this.prompt.replaceChildren();
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = 'Tap to hear the call';
      button.onclick = () => {
        this.prompt.hidden = true;
        // One tap starts the sound of every tile, including those whose own refusal was replaced
        // in the prompt.
        for (const tile of this.byId.values()) void tile.audio?.play().catch(() => undefined);
      };
      this.prompt.append(button);
    }
  }

  async setSink(deviceId: string): Promise<void> {
    // Stored before the waiting starts, so a tile added in the meantime already gets the new
    // output.
    this.sinkId = deviceId;
    const players = [...this.byId.values()].flatMap((tile) => (tile.audio ? [tile.audio] : []));
    await Promise.all(players.map((audio) => this.applySink(audio)));
  }

  private async applySink(audio: HTMLAudioElement): Promise<void> {
    const withSink = audio as HTMLAudioElement & { setSinkId?: (id: string) => Promise<void> };
    // Where setSinkId does not exist, the optional call skips the catch as well and nothing
    // happens. A refused device is ignored, so one failing player does not reject setSink for the
    // others.
    await withSink.setSinkId?.(this.sinkId).catch(() => undefined);
  }

  /**
   * Builds the whole row anew on each call. The buttons keep no state of their own, so a changed
   * label or pressed state shows only after another call.
   */
  renderButtons(buttons: CallButton[]): void {
    this.buttons.replaceChildren(
      ...buttons.map((entry) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.id = entry.id;
        button.textContent = entry.label;
        if (entry.className) button.className = entry.className;
        // Left out when undefined, so that only a toggle is announced as one; false is written as
        // "false".
        if (entry.pressed !== undefined) button.setAttribute('aria-pressed', String(entry.pressed));
        button.onclick = () => entry.onPress();
        return button;
      }),
    );
  }

  /** A labelled choice of devices of one kind. */
  deviceChoice(
    label: string,
    entries: Array<{ deviceId: string; label: string; active: boolean }>,
    choose: (id: string) => void,
  ): HTMLElement {
    // The select sits inside its label, which ties the two together without an id. The caller has
    // to place the returned element in the page.
    const wrapper = document.createElement('label');
    wrapper.textContent = `${label} `;
    const select = document.createElement('select');
    for (const entry of entries) {
      const option = document.createElement('option');
      option.value = entry.deviceId;
      option.textContent = entry.label;
      option.selected = entry.active;
      select.append(option);
    }
    select.onchange = () => choose(select.value);
    wrapper.append(select);
    return wrapper;
  }

  t(key: string): string {
    return this.text(key);
  }
}
