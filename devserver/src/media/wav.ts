const SAMPLE_RATE = 22050;

/** A 16-bit mono PCM WAV file of the given samples (each -1 to 1). */
export function encodeWav(samples: Float32Array, sampleRate = SAMPLE_RATE): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format block
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A short, soft two-note chime: the narration when no speech synthesizer is installed. */
export function chime(seconds = 2): Buffer {
  const samples = new Float32Array(Math.round(SAMPLE_RATE * seconds));
  const notes = [523.25, 659.25]; // C5, E5
  for (let i = 0; i < samples.length; i++) {
    const t = i / SAMPLE_RATE;
    const half = seconds / 2;
    const note = notes[t < half ? 0 : 1] as number;
    const local = t % half;
    const envelope = Math.min(1, local * 40) * Math.exp(-local * 3);
    samples[i] = 0.4 * envelope * Math.sin(2 * Math.PI * note * t);
  }
  return encodeWav(samples);
}
