import { useReducer, useRef, useState, type ChangeEvent } from 'react';
import { navigator, useSystemBack } from '../../platform/navigator';
import { popBack, popOrExit } from '../../shell/back';
import { ScreenBackground, ScreenHeader } from '../../shell/ScreenFrame';
import { AnimalRecordsScreen } from '../records/AnimalRecordsScreen';
import { findAnimals, type FoundAnimal } from './searchMatches';
import { flockModel } from '../data/flockModel';
import { SearchResults } from './SearchResults';
import { scanCode } from '../scan/scanCode';
import { tagFromCode } from '../scan/tagFromCode';
import { UnknownTagQuestion } from '../scan/UnknownTagQuestion';
import { animalWithTag } from '../data/tags';
import { FlockSetup } from '../setup/FlockSetup';
import styles from './AnimalSearch.module.css';

/** "查找羊只": animals whose nickname or breed name contains the typed text, listed as typed. */
export function AnimalSearch() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  // The searched text; an input method's unfinished text is searched once it is committed.
  const [query, setQuery] = useState('');
  const composing = useRef(false);
  const scanning = useRef(false);
  const [unknownTag, setUnknownTag] = useState<string | null>(null);
  useSystemBack(popOrExit);

  // Worked out at every draw: as the text changes, and when the keeper comes back from an animal.
  const shownGroups = flockModel.shownGroups;
  const result = findAnimals(shownGroups, query);

  function onChange(event: ChangeEvent<HTMLInputElement>): void {
    setText(event.target.value);
    if (!composing.current) setQuery(event.target.value);
  }

  // A scanned tag the flock knows opens its animal; an unknown one is asked about. Either way the
  // tag stands in the field, as if typed.
  async function scan(): Promise<void> {
    if (scanning.current) return;
    scanning.current = true;
    try {
      const code = await scanCode();
      if (code === null) return;
      const tag = tagFromCode(code);
      setText(tag);
      setQuery(tag);
      const animal = animalWithTag(tag);
      if (animal) await openAnimal(animal);
      else setUnknownTag(tag);
    } finally {
      scanning.current = false;
    }
  }

  /** "添加这只羊": the set-up flow, the tag in the first new card. */
  function addUnknown(tag: string): void {
    setUnknownTag(null);
    void navigator.push(<FlockSetup showBack firstTag={tag} />);
  }

  function open(found: FoundAnimal): void {
    void openRecords(found);
  }

  function openRecords(found: FoundAnimal): Promise<void> {
    return openAnimal(found.animal);
  }

  async function openAnimal(animal: FoundAnimal['animal']): Promise<void> {
    // Positions as they are now: the animal is found by identity.
    const breedIndex = shownGroups.findIndex((group) => group.includes(animal));
    if (breedIndex < 0) return;
    const animalIndex = shownGroups[breedIndex].indexOf(animal);
    await navigator.push(<AnimalRecordsScreen breedIndex={breedIndex} animalIndex={animalIndex} />);
    rebuild();
  }

  return (
    <ScreenBackground>
      <ScreenHeader title="查找羊只" onBack={popBack} />
      <section className={`${styles.panel} ${styles.searchLine}`}>
        <input
          className={styles.field}
          type="search"
          aria-label="昵称或品种"
          placeholder="昵称或品种"
          autoComplete="off"
          enterKeyHint="search"
          data-screen-focus
          value={text}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            setQuery(event.currentTarget.value);
          }}
          onChange={onChange}
        />
        <button type="button" className={styles.scan} onClick={() => void scan()}>
          扫码
        </button>
      </section>
      {/* A new search starts at the top of its results. */}
      {query.trim() !== '' && <SearchResults key={query} result={result} onOpen={open} />}
      <UnknownTagQuestion
        tag={unknownTag}
        onAdd={addUnknown}
        onCancel={() => setUnknownTag(null)}
      />
    </ScreenBackground>
  );
}
