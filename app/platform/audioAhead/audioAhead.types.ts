/** Whether a song's audio may start loading before the song is played. */
export interface AudioAheadBridge {
  /**
   * True where a second, silent player may take the next song's source while the current
   * one plays on, and the audio port then plays that player instead of loading anew.
   */
  loadsAhead: boolean;
}
