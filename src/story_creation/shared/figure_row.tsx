import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { kBundledPictures } from '../../components/bundled_pictures';
import type { BuildContext } from '../../wrenfold/build_context';
import { animateOnPageLoad, type AnimationInfo } from '../../wrenfold/wrenfold_animations';
import {
  AddNewCard,
  cardRowHeight,
  cardWidth,
  ItemCard,
  itemText,
  RowSpinner,
  SelectableCardRow,
} from './card_row';
import { listItems } from './list_reply';

/** The local picture under the hero, star and profile pictures: a traveller on a long road. */
export const kCardBackground = kBundledPictures['language_explorer.jpg'];

/**
 * The row of a story's figure (hero, star or role): the "+" card first, then one card per
 * item of the list reply, the spinner until the first reply.
 */
export function FigureCardRow({
  context,
  testID,
  reply,
  isSelected,
  canDelete,
  onAddNew,
  onCardTap,
  onDelete,
  addNewAnimation,
  name = (item) => itemText(item, '$.name'),
}: {
  context: BuildContext;
  /** "hero": the row is "hero-row", its cards "hero-card-<id>", the "+" card "hero-add". */
  testID: string;
  reply: ApiCallResponse | undefined;
  isSelected: (item: unknown) => boolean;
  canDelete: (item: unknown) => boolean;
  onAddNew: () => void;
  onCardTap: (item: unknown) => void;
  onDelete: (item: unknown) => void;
  /** The shimmer of the "+" card. */
  addNewAnimation?: AnimationInfo;
  /** The name on a card; by default "$.name". */
  name?: (item: unknown) => string;
}) {
  const height = cardRowHeight(context.screenSize);
  const width = cardWidth(context.screenSize);
  const addNew = (
    <AddNewCard width={width} height={height} onPress={onAddNew} testID={`${testID}-add`} />
  );
  return (
    <SelectableCardRow height={height} testID={`${testID}-row`}>
      {addNewAnimation ? animateOnPageLoad(addNew, addNewAnimation) : addNew}
      {reply === undefined ? <RowSpinner /> : null}
      {listItems(reply).map((item, i) => (
        <ItemCard
          key={`${itemText(item, '$.id')}-${i}`}
          width={width}
          height={height}
          name={name(item)}
          pictureUrl={itemText(item, '$.image')}
          background={kCardBackground}
          selected={isSelected(item)}
          onPress={() => onCardTap(item)}
          onDelete={canDelete(item) ? () => onDelete(item) : undefined}
          testID={`${testID}-card-${itemText(item, '$.id')}`}
        />
      ))}
    </SelectableCardRow>
  );
}
