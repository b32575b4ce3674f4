// The gold box, luck box and prize wheel register their script classes on import.
import './RewardBoxPanel';
import './LuckBoxPannel';
import './PQ_Turntable';
