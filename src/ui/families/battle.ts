// The battle layouts (HUD, match, mode choice, tap to start, result, quit): one import per layout module.
import '../../art/catalog/battle';
import '../GameViewUI';
import '../GameWeaponItemUI';
import '../TipViewUI';
import '../MatchViewUI';
import '../ChooseViewUI';
import '../windows/QuitWindowUI';
import '../ResultViewUI';
import '../items/KillItemUI';
import '../items/RankItemUI';
